// @vitest-environment jsdom
import { describe, expect, test } from 'vitest';
import { glideHolds, glideToleranceMs, ThumbMover, type Glide } from './thumb_glide';

describe('a glide holds', () => {
  // From 10 s of a 4-minute track, at performance time 1000.
  const glide: Glide = { fromMs: 10_000, max: 240_000, at: 1_000, speed: 1 };
  test.each([
    ['in step with playback', glide, 12_000, 240_000, 1, 3_000, true],
    ['a little behind, within the tolerance', glide, 12_000 - glideToleranceMs, 240_000, 1, 3_000, true],
    ['no longer once playback stalled', glide, 12_000, 240_000, 1, 3_500, false],
    ['no longer after a seek', glide, 60_000, 240_000, 1, 3_000, false],
    ['no longer at another speed', glide, 12_000, 240_000, 1.5, 3_000, false],
    ['no longer for another track length', glide, 12_000, 200_000, 1, 3_000, false],
    ['at twice the speed', { ...glide, speed: 2 }, 14_000, 240_000, 2, 3_000, true],
    ['at the end, where it stops', glide, 240_000, 240_000, 1, 300_000, true],
    ['never without a glide', null, 12_000, 240_000, 1, 3_000, false],
  ])('%s', (_, running, position, max, speed, now, expected) => {
    expect(glideHolds(running, position, max, speed, now)).toBe(expected);
  });
});

/** A seek bar part that records the animations it is given. */
function part() {
  const element = document.createElement('span');
  const animations: { keyframes: Keyframe[]; options: KeyframeAnimationOptions; cancelled: boolean }[] = [];
  element.animate = ((keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
    const record = { keyframes, options, cancelled: false };
    animations.push(record);
    return { cancel: () => (record.cancelled = true) } as unknown as Animation;
  }) as typeof element.animate;
  return { element, animations, running: () => animations.filter((a) => !a.cancelled) };
}

describe('the thumb mover', () => {
  const setUp = () => {
    const thumb = part();
    const track = part();
    let now = 0;
    const mover = new ThumbMover(
      () => ({ thumb: thumb.element, track: track.element }),
      () => now,
    );
    return { thumb, track, mover, advance: (ms: number) => (now += ms) };
  };

  test('a playing position starts one glide to the end that later positions leave alone', () => {
    const { thumb, track, mover, advance } = setUp();
    mover.follow(60_000, 240_000, 1.5);
    expect(thumb.element.style.translate).toBe('25cqw');
    expect(thumb.running()).toEqual([
      {
        keyframes: [{ translate: '25cqw' }, { translate: '100cqw' }],
        options: { duration: 120_000, easing: 'linear', fill: 'forwards' },
        cancelled: false,
      },
    ]);
    expect(track.running().map((a) => a.keyframes)).toEqual([[{ scale: '0.25 1' }, { scale: '1 1' }]]);
    advance(1_000);
    mover.follow(61_500, 240_000, 1.5);
    expect(thumb.animations).toHaveLength(1);
  });

  test('a stall, a seek or a pause ends the glide where the position is', () => {
    const { thumb, track, mover, advance } = setUp();
    mover.follow(60_000, 240_000, 1);
    advance(2_000);
    // Two seconds went by, the track did not move on.
    mover.follow(60_000, 240_000, 1);
    expect(thumb.animations).toHaveLength(2);
    expect(thumb.running()).toHaveLength(1);
    expect(thumb.running()[0]!.keyframes[0]).toEqual({ translate: '25cqw' });
    mover.follow(120_000, 240_000, 1);
    expect(thumb.running()[0]!.keyframes[0]).toEqual({ translate: '50cqw' });
    mover.place(126_000, 240_000);
    expect(thumb.running()).toEqual([]);
    expect(track.running()).toEqual([]);
    expect(thumb.element.style.translate).toBe('52.5cqw');
  });

  test('a new width starts the glide again from where it is; standing still, nothing changes', () => {
    const { thumb, track, mover, advance } = setUp();
    mover.refit();
    expect(thumb.animations).toEqual([]);
    mover.follow(60_000, 240_000, 2);
    advance(30_000);
    mover.refit();
    expect(thumb.running().map((a) => a.keyframes)).toEqual([
      [{ translate: '50cqw' }, { translate: '100cqw' }],
    ]);
    expect(thumb.running()[0]!.options.duration).toBe(60_000);
    expect(track.running()).toHaveLength(1);
    mover.place(90_000, 240_000);
    mover.refit();
    expect(thumb.running()).toEqual([]);
  });

  test.each([
    ['waiting for data', 60_000, 240_000, 0],
    ['at the end', 240_000, 240_000, 1],
    ['an empty range', 0, 0, 1],
  ])('%s, the parts stand still', (_, position, max, speed) => {
    const { thumb, mover } = setUp();
    mover.follow(position, max, speed);
    expect(thumb.animations).toEqual([]);
  });

  test('parts that cannot animate are placed at each position', () => {
    const thumb = document.createElement('span');
    const track = document.createElement('span');
    Object.defineProperty(thumb, 'animate', { value: undefined });
    const mover = new ThumbMover(() => ({ thumb, track }));
    mover.follow(60_000, 240_000, 1);
    mover.follow(90_000, 240_000, 1);
    expect(thumb.style.translate).toBe('37.5cqw');
    expect(track.style.getPropertyValue('scale')).toBe('0.375 1');
  });
});
