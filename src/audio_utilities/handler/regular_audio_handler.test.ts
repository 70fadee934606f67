import { describe, expect, test, vi } from 'vitest';
import { createHtmlAudioEngine } from '../../platform/audio/html_audio_engine';
import { SharedMediaElement } from '../../platform/audio/media_element';
import { browserPlaybackState } from '../../platform/audio/media_session_values';
import { stallLimits } from '../../platform/audio/stall_watch';
import { FakeMediaElement } from '../../platform/audio/testing/fake_media_element';
import { PlaybackError, PlayerLoopMode, type AudioEngine } from '../../platform/audio/audio_engine';
import {
  SessionAction,
  SessionProcessingState,
  SessionRepeatMode,
  SessionShuffleMode,
} from '../../platform/audio/media_session';
import { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player/global_audio_player_cubit';
import type { ErrorState } from '../error_state';
import { FakeAudioEngine } from '../testing/fake_audio_engine';
import { TrackItem } from '../track_item';
import { RegularAudioHandler } from './regular_audio_handler';
import { englishInterfaceTexts } from '../../builder_base/interface_texts';

const track = (n: number, id = `asset:///downloaded_assets/${n}.mp3`) =>
  new TrackItem({ id, title: `Track ${n}`, album: '', artist: 'Artist', playable: true });
const tracks = (count: number) => Array.from({ length: count }, (_, n) => track(n));

async function started<E extends AudioEngine<TrackItem> = FakeAudioEngine<TrackItem>>({
  queue = tracks(3),
  initialIndex = 0,
  engine = new FakeAudioEngine<TrackItem>() as unknown as E,
  trackChosen = false,
}: {
  queue?: TrackItem[];
  initialIndex?: number;
  engine?: E;
  trackChosen?: boolean;
} = {}) {
  const globalPlayer = new GlobalAudioPlayerCubit();
  globalPlayer.setActivePlayer('/player');
  const handler = new RegularAudioHandler({
    texts: englishInterfaceTexts,
    onStopped: () => globalPlayer.markStopped(),
    initialIndex,
    tracks: queue,
    engine,
    trackChosen,
  });
  const errors: ErrorState[] = [];
  handler.errorStates.subscribe((error) => errors.push(error));
  await handler.ready;
  return { handler, engine, globalPlayer, errors };
}

/**
 * A handler over the app's engine on a fake media element, its first track loaded (60 s); the
 * test plays the network's part on `element`.
 */
async function startedOnElement({ queue = tracks(3), initialIndex = 0 } = {}) {
  const element = new FakeMediaElement();
  const engine = createHtmlAudioEngine<TrackItem>(new SharedMediaElement(() => element));
  const start = started({ queue, initialIndex, engine });
  await vi.waitFor(() => expect(element.src).not.toBe(''));
  element.loadMetadata(60);
  return { ...(await start), element };
}

describe('start-up', () => {
  test.each([
    { count: 8, failing: [3], attempts: [3, 0] },
    { count: 8, failing: [3, 0, 1], attempts: [3, 0, 1, 2] },
    { count: 8, failing: [0, 1, 2, 3, 4], attempts: [3, 0, 1, 2, 4, 5] },
    { count: 8, failing: [0, 1, 2, 3, 4, 5, 6, 7], attempts: [3, 0, 1, 2, 4, 5] },
    { count: 4, failing: [0, 1, 2, 3], attempts: [3, 0, 1, 2] },
  ])(
    'a start nobody chose that fails at 3 of $count with $failing failing tries $attempts, and tells it',
    async ({ count, failing, attempts }) => {
      const { engine, errors } = await started({
        queue: tracks(count),
        initialIndex: 3,
        engine: new FakeAudioEngine<TrackItem>().failLoadAt(...failing),
      });
      expect(engine.loadAttempts).toEqual(attempts);
      const last = attempts.at(-1)!;
      const gaveUp = failing.includes(last);
      // Giving up drops the play request and makes the first track tried current again.
      expect(engine.currentIndex).toBe(gaveUp ? 3 : last);
      expect(engine.playing).toBe(false);
      // The failure is told once, as soon as the first attempt fails.
      expect(errors.map((error) => error.title)).toEqual(['Track Error']);
    },
  );

  test('a chosen track that cannot load is told and stays current, paused: nothing else is tried', async () => {
    const queue = tracks(8);
    const engine = new FakeAudioEngine<TrackItem>().failLoadAt(5);
    await engine.play();
    const { handler, errors } = await started({ queue, initialIndex: 5, engine, trackChosen: true });
    expect(engine.loadAttempts).toEqual([5]);
    expect(engine.currentIndex).toBe(5);
    expect(engine.playing).toBe(false);
    expect(handler.mediaItem).toBe(queue[5]);
    expect(errors.map((error) => error.message)).toEqual([
      'An error has occurred while trying to play audio tack',
    ]);
  });

  test('a start nobody chose whose track does not answer in time is told; nothing else is tried', async () => {
    vi.useFakeTimers();
    try {
      const element = new FakeMediaElement();
      const sources: string[] = [];
      vi.spyOn(element, 'src', 'set').mockImplementation((value) => void sources.push(value));
      const engine = createHtmlAudioEngine<TrackItem>(new SharedMediaElement(() => element));
      await engine.play();
      const handler = new RegularAudioHandler({
        texts: englishInterfaceTexts,
        onStopped: () => undefined,
        initialIndex: 1,
        tracks: tracks(4),
        engine,
        trackChosen: false,
      });
      const errors: ErrorState[] = [];
      handler.errorStates.subscribe((error) => errors.push(error));
      await vi.advanceTimersByTimeAsync(stallLimits.answerMs);
      await handler.ready;
      expect(errors.map((error) => error.title)).toEqual(['Track Error']);
      expect(sources).toEqual([expect.stringMatching(/downloaded_assets\/1\.mp3$/)]);
      expect(handler.playbackState.playing).toBe(false);
      expect(handler.mediaItem?.title).toBe('Track 1');
    } finally {
      vi.useRealTimers();
    }
  });

  test('the track being started is the current item while it loads', () => {
    const queue = tracks(3);
    const handler = new RegularAudioHandler({
      texts: englishInterfaceTexts,
      onStopped: () => undefined,
      initialIndex: 2,
      tracks: queue,
      engine: new FakeAudioEngine<TrackItem>().holdLoads(),
      trackChosen: true,
    });
    expect(handler.mediaItem).toBe(queue[2]);
  });

  test('publishes the queue and the current item of the loaded index', async () => {
    const queue = tracks(3);
    const { handler } = await startedOnElement({ queue, initialIndex: 2 });
    expect(handler.queue).toEqual(queue);
    expect(handler.mediaItem).toBe(queue[2]);
  });

  test('a track id that is not a URI reports "Player Error" and loads nothing', async () => {
    const { engine, errors } = await started({ queue: [track(0), track(1, '')] });
    expect(errors.map(({ title, message }) => [title, message])).toEqual([
      ['Player Error', 'An error has occurred while trying to set Audios Source...'],
    ]);
    expect(engine.loadAttempts).toEqual([]);
  });
});

describe('playback state', () => {
  test.each([
    [true, 'Pause', SessionAction.pause],
    [false, 'Play', SessionAction.play],
  ])(
    'playing %s shows Previous, %s, Stop, Next with a compact view of 0, 1, 3',
    async (playing, label, action) => {
      const { handler, element } = await startedOnElement();
      await (playing ? handler.play() : handler.pause());
      if (playing) element.dispatchEvent(new Event('playing'));
      expect(handler.playbackState).toMatchObject({
        playing,
        processingState: SessionProcessingState.ready,
        controls: [
          { label: 'Previous', action: SessionAction.skipToPrevious },
          { label, action },
          { label: 'Stop', action: SessionAction.stop },
          { label: 'Next', action: SessionAction.skipToNext },
        ],
        androidCompactActionIndices: [0, 1, 3],
        systemActions: new Set([SessionAction.seek]),
        queueIndex: 0,
      });
    },
  );

  test('"Track Error" is reported once, until a handled failure re-arms the report', async () => {
    const { handler, engine, errors } = await started();
    engine.emitPlaybackError();
    engine.emitPlaybackError();
    expect(errors.map((error) => error.title)).toEqual(['Track Error']);
    expect(errors[0]!.message).toBe('An error has occurred while trying to play audio tack');

    // An error record is not a failure the handler can act on.
    await handler.customAction('handleError', { error: errors[0] });
    engine.emitPlaybackError();
    expect(errors).toHaveLength(1);

    await handler.customAction('handleError', { error: new PlaybackError('Source not playable') });
    engine.emitPlaybackError();
    expect(errors).toHaveLength(2);
  });

  test('keeps publishing after a playback failure', async () => {
    const { handler, element } = await startedOnElement();
    element.fail(2, 'network');
    await handler.play();
    expect(handler.playbackState.playing).toBe(true);
  });

  test('a handled failure keeps the failing track current and paused, so that play retries it', async () => {
    const queue = tracks(3);
    const { handler, engine, element, errors } = await startedOnElement({ queue, initialIndex: 1 });
    await handler.play();
    element.fail(2, 'network');
    await handler.customAction('handleError', { error: errors[0]!.cause });
    expect(handler.queue).toEqual(queue);
    expect(engine.currentIndex).toBe(1);
    expect(engine.playing).toBe(false);
  });
});

describe('commands', () => {
  test.each([
    [-1, []],
    [0, ['seek(0, 0)']],
    [2, ['seek(0, 2)']],
    [3, []],
  ])('skip to queue item %i seeks %j', async (index, calls) => {
    const { handler, engine } = await started();
    const before = engine.calls.length;
    await handler.skipToQueueItem(index);
    expect(engine.calls.slice(before)).toEqual(calls);
  });

  test('skip to queue item goes through the shuffle order', async () => {
    const { handler, engine } = await started({ queue: tracks(4) });
    await handler.setShuffleMode(SessionShuffleMode.all);
    await handler.skipToQueueItem(1);
    expect(engine.calls.at(-1)).toBe('seek(0, 2)');
  });

  test.each([
    [SessionRepeatMode.none, PlayerLoopMode.off],
    [SessionRepeatMode.one, PlayerLoopMode.one],
    [SessionRepeatMode.all, PlayerLoopMode.all],
    [SessionRepeatMode.group, PlayerLoopMode.all],
  ])('repeat mode %s sets the engine to loop %s', async (mode, loopMode) => {
    const { handler, engine } = await startedOnElement();
    await handler.setRepeatMode(mode);
    expect(engine.loopMode).toBe(loopMode);
  });

  test.each([
    ['fast-forward', 5_000, 12_000, 12_000],
    ['fast-forward', 5_000, 30_000, 15_000],
    ['fast-forward', 5_000, null, 0],
    ['rewind', 3_000, 30_000, 0],
    ['rewind', 25_000, 30_000, 15_000],
  ] as const)('%s from %i with duration %s seeks to %i', async (kind, position, duration, target) => {
    const { handler, engine } = await started();
    engine.advance(position);
    engine.setDuration(duration);
    await (kind === 'rewind' ? handler.rewind() : handler.fastForward());
    expect(engine.calls.at(-1)).toBe(`seek(${target})`);
  });

  test('adding and removing queue items keeps the queue in step with the playlist', async () => {
    const queue = tracks(2);
    const { handler, engine, element } = await startedOnElement({ queue });
    await handler.addQueueItem(track(7));
    // Removing the current entry loads the one after it.
    const removed = handler.removeQueueItemAt(0);
    await vi.waitFor(() => expect(element.src).toMatch(/downloaded_assets\/1\.mp3$/));
    element.loadMetadata(60);
    await removed;
    expect(handler.queue).toEqual([queue[1], track(7)]);
    expect(engine.sequence.map((source) => source.tag)).toEqual(handler.queue);
  });

  test('stop marks the global record, winds the engine down and publishes idle', async () => {
    const { handler, engine, globalPlayer } = await started();
    await handler.play();
    engine.advance(4_000);
    await handler.stop();
    expect(globalPlayer.state.activePlayerRoute).toBe('stopped');
    expect(engine.calls.slice(-3)).toEqual(['pause', 'seek(0)', 'stop']);
    expect(handler.playbackState.processingState).toBe(SessionProcessingState.idle);
  });

  test('"dispose" releases the engine and stops following it', async () => {
    const { handler, engine } = await started();
    await handler.customAction('dispose', undefined);
    expect(engine.disposed).toBe(true);
    expect(handler.playbackState.processingState).toBe(SessionProcessingState.idle);
    engine.complete();
    expect(handler.playbackState.processingState).toBe(SessionProcessingState.idle);
  });
});

describe('custom actions on the current entry', () => {
  test.each([
    [{ duration: 1500 }, 1500],
    [{ duration: '1500' }, 1500],
    [{ duration: '15.5' }, undefined],
    [{ duration: 'abc' }, undefined],
    [{ duration: null }, undefined],
    [{ duration: undefined }, undefined],
  ])('"updateTrackDuration" with %j sets duration %s on the current entry only', async (extras, duration) => {
    const queue = tracks(3);
    const { handler } = await startedOnElement({ queue, initialIndex: 1 });
    await handler.customAction('updateTrackDuration', extras);
    expect(handler.queue.map((item) => item.duration)).toEqual([undefined, duration, undefined]);
    expect(handler.mediaItem?.duration).toBe(duration);
    if (duration !== undefined) expect(handler.mediaItem).toBe(handler.queue[1]);
  });

  test('"loadBackgroundImage" puts the picture on the current entry', async () => {
    const { handler } = await startedOnElement({ initialIndex: 2 });
    await handler.customAction('loadBackgroundImage', { path: 'file:///tmp/imageTrack 2.jpg' });
    expect(handler.mediaItem?.artUri?.href).toBe('file:///tmp/imageTrack%202.jpg');
    expect(handler.mediaItem).toBe(handler.queue[2]);
  });

  test('"loadBackgroundImage" does nothing before the engine reports an index', async () => {
    const queue = tracks(2);
    const engine = new FakeAudioEngine<TrackItem>().holdLoads();
    const handler = new RegularAudioHandler({
      texts: englishInterfaceTexts,
      onStopped: () => undefined,
      initialIndex: 0,
      tracks: queue,
      engine,
      trackChosen: false,
    });
    await handler.customAction('loadBackgroundImage', { path: 'file:///tmp/music.png' });
    expect(handler.queue).toEqual(queue);
    expect(handler.queue.every((item) => item.artUri === undefined)).toBe(true);
    expect(handler.mediaItem).toBe(queue[0]);
  });

  test('a new sequence rebuilds the queue from the tagged items; the current entry stays the one shown', async () => {
    const queue = tracks(3);
    const { handler, engine } = await startedOnElement({ queue, initialIndex: 1 });
    await handler.customAction('loadBackgroundImage', { path: 'file:///tmp/a.jpg' });
    await engine.setShuffleModeEnabled(false);
    expect(handler.queue[0]).toBe(queue[0]);
    expect(handler.queue[2]).toBe(queue[2]);
    expect(handler.mediaItem?.artUri).toBeDefined();
    expect(handler.queue[1]).toBe(handler.mediaItem);
  });
});

describe("what the phone's system controls are told", () => {
  test('a track asked to play is "paused" there until its sound starts, and again while it stalls', async () => {
    const element = new FakeMediaElement();
    const engine = createHtmlAudioEngine<TrackItem>(new SharedMediaElement(() => element));
    const handler = new RegularAudioHandler({
      onStopped: () => undefined,
      initialIndex: 1,
      tracks: tracks(3),
      engine,
      trackChosen: true,
      texts: englishInterfaceTexts,
    });
    const told = () => browserPlaybackState(handler.playbackState);
    // The controller asks to play at once; the ring turns from the tap on.
    void handler.play();
    await vi.waitFor(() => expect(element.src).not.toBe(''));
    expect(handler.playbackState).toMatchObject({
      playing: true,
      processingState: SessionProcessingState.loading,
    });
    expect(told()).toBe('paused');

    // The metadata, but no bytes to play yet.
    element.duration = 60;
    element.readyState = 1;
    element.dispatchEvent(new Event('loadedmetadata'));
    await handler.ready;
    expect(told()).toBe('paused');
    element.readyState = 4;
    element.dispatchEvent(new Event('playing'));
    expect(told()).toBe('playing');

    element.readyState = 2;
    element.dispatchEvent(new Event('waiting'));
    expect(handler.playbackState.processingState).toBe(SessionProcessingState.buffering);
    expect(told()).toBe('paused');
    element.readyState = 4;
    element.dispatchEvent(new Event('playing'));
    expect(told()).toBe('playing');
    await engine.dispose();
  });
});
