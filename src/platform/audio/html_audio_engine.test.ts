import type { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EngineProcessingState, PlaybackError, type AudioEngine, type UriSource } from './audio_engine';
import { createHtmlAudioEngine } from './html_audio_engine';
import { stallLimits } from './stall_watch';
import { SharedMediaElement } from './media_element';
import { FakeMediaElement } from './testing/fake_media_element';

const sources: UriSource<string>[] = ['a', 'b', 'c'].map((name) => ({
  uri: new URL(`https://streams.test/${name}.mp3`),
  tag: name,
}));

let element: FakeMediaElement;
let shared: SharedMediaElement;
let engine: AudioEngine<string>;

beforeEach(() => {
  vi.useFakeTimers();
  element = new FakeMediaElement();
  shared = new SharedMediaElement(() => element);
  engine = createHtmlAudioEngine<string>(shared);
});

afterEach(async () => {
  await engine.dispose();
  vi.useRealTimers();
});

/** Everything a stream published, and the error that ended it, if any. */
function record<T>(stream: Observable<T>) {
  const values: T[] = [];
  const errors: unknown[] = [];
  stream.subscribe({ next: (value) => values.push(value), error: (error: unknown) => errors.push(error) });
  return { values, errors };
}

async function loadAndPlay(index = 0, duration = 60): Promise<void> {
  const loaded = engine.setPlaylist(sources, index);
  element.loadMetadata(duration);
  await loaded;
  await engine.play();
}

describe('position', () => {
  test('is published by the ticker every 200 ms while playing, not on every element event', async () => {
    await loadAndPlay();
    const positions = record(engine.position$);
    positions.values.length = 0;

    // A browser fires timeupdate about every 250 ms and progress in between: neither publishes.
    element.advance(0.1);
    element.dispatchEvent(new Event('progress'));
    element.advance(0.05);
    expect(positions.values).toEqual([]);

    vi.advanceTimersByTime(200);
    element.advance(0.25);
    vi.advanceTimersByTime(200);
    expect(positions.values).toEqual([150, 400]);
  });

  test('stops ticking on pause, after publishing where it paused', async () => {
    await loadAndPlay();
    element.advance(1.234);
    await engine.pause();
    const positions = record(engine.position$);
    vi.advanceTimersByTime(1000);
    expect(positions.values).toEqual([1234]);
  });

  test('a seek publishes the new position at once', async () => {
    await loadAndPlay();
    const positions = record(engine.position$);
    await engine.seek(42_000);
    expect(positions.values.at(-1)).toBe(42_000);
  });
});

test('the speed survives a new source, which resets the element to its default rate', async () => {
  await loadAndPlay();
  await engine.setSpeed(1.5);
  const moving = engine.seekToNext();
  element.loadMetadata(30);
  await moving;
  expect(element.src).toBe(sources[1]!.uri.href);
  expect(element.playbackRate).toBe(1.5);
  expect(element.defaultPlaybackRate).toBe(1.5);
});

describe('failures reach the playback-event stream', () => {
  test('a failed playlist load rejects to its caller and errors the stream, keeping the play intent', async () => {
    const events = record(engine.playbackEvents$);
    await engine.play();
    const loading = engine.setPlaylist(sources, 1);
    element.fail(4, 'MEDIA_ELEMENT_ERROR: Format error');
    await expect(loading).rejects.toBeInstanceOf(PlaybackError);
    expect(events.errors).toEqual([expect.objectContaining({ code: 4, index: 1 })]);
    expect(engine.playing).toBe(true);
    expect(engine.processingState).toBe(EngineProcessingState.idle);
  });

  test('a failed load while moving to another entry ends playing', async () => {
    await loadAndPlay();
    const events = record(engine.playbackEvents$);
    void engine.seekToNext();
    element.fail(4);
    await Promise.resolve();
    expect(events.errors).toEqual([expect.objectContaining({ index: 1 })]);
    expect(engine.playing).toBe(false);
  });

  test('a stream cut mid-play keeps its position, and play loads it again from there', async () => {
    await loadAndPlay();
    element.advance(12.5);
    const events = record(engine.playbackEvents$);
    element.fail(2, 'network');
    expect(events.errors).toHaveLength(1);
    expect(engine.playing).toBe(false);
    expect(engine.position).toBe(12_500);

    await engine.play();
    expect(engine.processingState).toBe(EngineProcessingState.loading);
    element.loadMetadata(60);
    await Promise.resolve();
    expect(element.currentTime).toBe(12.5);
    expect(element.paused).toBe(false);
  });

  test('playback that waits with no media arriving fails after the stall limit, keeping its place', async () => {
    await loadAndPlay();
    element.advance(30);
    const events = record(engine.playbackEvents$);
    element.readyState = 2;
    element.dispatchEvent(new Event('waiting'));
    vi.advanceTimersByTime(stallLimits.stallMs - 1);
    expect(events.errors).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(events.errors).toEqual([expect.objectContaining({ code: 2, index: 0 })]);
    expect(engine.playing).toBe(false);
    expect(engine.position).toBe(30_000);
    expect(element.src).toBe('');
  });

  test('media that keeps arriving while playback waits does not stop the count: the waits add up', async () => {
    await loadAndPlay();
    const events = record(engine.playbackEvents$);
    element.readyState = 2;
    element.dispatchEvent(new Event('waiting'));
    for (let waited = 0; waited < stallLimits.bufferingMs - 1000; waited += 1000) {
      element.dispatchEvent(new Event('progress'));
      vi.advanceTimersByTime(1000);
    }
    expect(events.errors).toEqual([]);
    element.dispatchEvent(new Event('progress'));
    vi.advanceTimersByTime(1000);
    expect(events.errors).toEqual([expect.objectContaining({ code: 2, index: 0 })]);
    expect(engine.playing).toBe(false);
  });

  test('sound after a wait ends it: nothing fails later', async () => {
    await loadAndPlay();
    const events = record(engine.playbackEvents$);
    element.readyState = 2;
    element.dispatchEvent(new Event('stalled'));
    vi.advanceTimersByTime(stallLimits.stallMs - 1000);
    element.readyState = 4;
    element.dispatchEvent(new Event('playing'));
    vi.advanceTimersByTime(2 * stallLimits.bufferingMs);
    expect(events.errors).toEqual([]);
  });

  test('a source that never answers a play fails at the answer limit, counted from the tap', async () => {
    const loading = engine.setPlaylist(sources, 1);
    const events = record(engine.playbackEvents$);
    vi.advanceTimersByTime(60_000);
    expect(events.errors).toEqual([]);
    await engine.play();
    expect(engine.processingState).toBe(EngineProcessingState.loading);
    vi.advanceTimersByTime(stallLimits.answerMs - 1);
    expect(events.errors).toEqual([]);
    vi.advanceTimersByTime(1);
    await expect(loading).rejects.toBeInstanceOf(PlaybackError);
    expect(events.errors).toEqual([expect.objectContaining({ code: 2, index: 1 })]);
    expect(element.src).toBe('');
  });

  test('after a failure the entry keeps its duration and place; play loads it again from there', async () => {
    await loadAndPlay(0, 281);
    element.advance(16);
    element.fail(2, 'network');
    expect(engine.duration).toBe(281_000);
    expect(engine.position).toBe(16_000);
    await engine.play();
    element.loadMetadata(281);
    await Promise.resolve();
    expect(element.currentTime).toBe(16);
  });

  test('another entry does not inherit the duration of a failed one', async () => {
    await loadAndPlay(0, 281);
    element.fail(2, 'network');
    await engine.seek(0, 1);
    expect(engine.duration).toBeNull();
  });

  test('a subscription made after a failure starts on a fresh stream', async () => {
    await loadAndPlay();
    element.fail(2);
    const later = record(engine.playbackEvents$);
    expect(later.errors).toEqual([]);
    expect(later.values).toHaveLength(1);
  });
});

test('an engine that lost the element to another one no longer drives it', async () => {
  await loadAndPlay();
  const next = createHtmlAudioEngine<string>(shared);
  const loading = next.setPlaylist(sources, 2);
  element.loadMetadata(10);
  await loading;
  expect(engine.playing).toBe(false);
  await engine.play();
  expect(element.src).toBe(sources[2]!.uri.href);
  expect(element.paused).toBe(true);
  await next.dispose();
});

describe('a preloaded source', () => {
  test('is taken on by the engine whose playlist starts with it, without loading it again', async () => {
    const url = sources[0]!.uri.href;
    shared.preload(url);
    element.loadMetadata(60);
    const setSrc = vi.spyOn(element, 'src', 'set');
    await engine.setPlaylist(sources, 0);
    expect(setSrc).not.toHaveBeenCalled();
    expect(engine.processingState).toBe(EngineProcessingState.ready);
    expect(engine.duration).toBe(60_000);
  });

  test('still loading, it is waited for; another track loads as usual', async () => {
    shared.preload(sources[1]!.uri.href);
    const loading = engine.setPlaylist(sources, 1);
    expect(engine.processingState).toBe(EngineProcessingState.loading);
    element.loadMetadata(30);
    await loading;
    expect(engine.processingState).toBe(EngineProcessingState.ready);

    const other = createHtmlAudioEngine<string>(shared);
    shared.preload(sources[2]!.uri.href);
    const setSrc = vi.spyOn(element, 'src', 'set');
    void other.setPlaylist(sources, 0);
    expect(setSrc).toHaveBeenCalledWith(sources[0]!.uri.href);
    await other.dispose();
  });

  test('that failed is loaded again, not taken on', async () => {
    const url = sources[0]!.uri.href;
    shared.preload(url);
    element.fail(2, 'network');
    const setSrc = vi.spyOn(element, 'src', 'set');
    void engine.setPlaylist(sources, 0);
    expect(setSrc).toHaveBeenCalledWith(url);
  });

  test('started by a tap before its session is set up, it plays on when the engine takes it', async () => {
    const url = sources[0]!.uri.href;
    shared.preload(url);
    shared.startPreloaded(url);
    expect(element.paused).toBe(false);
    element.loadMetadata(60);
    const setSrc = vi.spyOn(element, 'src', 'set');
    const pause = vi.spyOn(element, 'pause');
    await engine.setPlaylist(sources, 0);
    await engine.play();
    expect(setSrc).not.toHaveBeenCalled();
    expect(pause).not.toHaveBeenCalled();
    expect(engine.playing).toBe(true);
    expect(engine.processingState).toBe(EngineProcessingState.ready);
  });

  test.each([
    ['another track than the preloaded one', () => shared.startPreloaded(sources[1]!.uri.href)],
    [
      'a preload that failed',
      () => (element.fail(2, 'network'), shared.startPreloaded(sources[0]!.uri.href)),
    ],
  ])('is not started early for %s', (_, start) => {
    shared.preload(sources[0]!.uri.href);
    start();
    expect(element.paused).toBe(true);
  });

  test('is not started early once an engine drives the element', async () => {
    shared.preload(sources[0]!.uri.href);
    await engine.setPlaylist([], 0);
    shared.startPreloaded(sources[0]!.uri.href);
    expect(element.paused).toBe(true);
  });

  test('is refused while an engine drives the element', async () => {
    await loadAndPlay();
    shared.preload(sources[2]!.uri.href);
    expect(element.src).toBe(sources[0]!.uri.href);
  });
});

describe('removing entries', () => {
  test('removing the playing last entry ends playing; removing another keeps it', async () => {
    await loadAndPlay(2);
    await engine.removeAt(0);
    expect(engine.playing).toBe(true);
    expect(engine.currentIndex).toBe(1);
    void engine.removeAt(1);
    expect(engine.playing).toBe(false);
    element.loadMetadata(30);
    await Promise.resolve();
    expect(element.paused).toBe(true);
  });
});
