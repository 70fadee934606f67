import { describe, expect, test, vi } from 'vitest';
import { elementDownloads } from './playback_downloads';

/** An element whose states the test sets, telling them with the event the browser fires. */
function element() {
  const target = Object.assign(new EventTarget(), { networkState: 0, readyState: 0 });
  return Object.assign(target, {
    move(state: number, event: string, readyState = target.readyState) {
      target.networkState = state;
      target.readyState = readyState;
      target.dispatchEvent(new Event(event));
    },
  });
}

test('playback fetches while an element loads its source, told once a change', () => {
  const downloads = elementDownloads();
  const heard: boolean[] = [];
  downloads.subscribe((fetching) => heard.push(fetching));
  const audio = element();
  downloads.watch(audio);
  expect(downloads.isFetching()).toBe(false);
  audio.move(2, 'loadstart');
  audio.move(2, 'progress');
  expect(downloads.isFetching()).toBe(true);
  // Whole, or enough buffered for now.
  audio.move(1, 'suspend');
  audio.move(2, 'progress');
  audio.move(3, 'error');
  expect(heard).toEqual([true, false, true, false]);
});

test('an element already loading when it is handed in counts at once', () => {
  const downloads = elementDownloads();
  const audio = element();
  audio.networkState = 2;
  downloads.watch(audio);
  expect(downloads.isFetching()).toBe(true);
});

describe('until playable', () => {
  const settled = async (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => (done = true));
    await Promise.resolve();
    return done;
  };

  test.each([
    ['nothing loads', 1, 0, true],
    ['a track loads that can already play on', 2, 3, true],
    ['a track loads short of what it needs to start', 2, 1, false],
  ])('when %s, it resolves at once: %s', async (_, networkState, readyState, atOnce) => {
    const downloads = elementDownloads();
    const audio = element();
    audio.move(networkState, 'progress', readyState);
    downloads.watch(audio);
    expect(await settled(downloads.untilPlayable(5000))).toBe(atOnce);
  });

  test('waits for the element to have enough to play, or for a failure', async () => {
    const downloads = elementDownloads();
    const audio = element();
    downloads.watch(audio);
    audio.move(2, 'loadstart', 0);
    const first = downloads.untilPlayable(5000);
    audio.move(2, 'loadedmetadata', 1);
    expect(await settled(first)).toBe(false);
    audio.move(2, 'canplay', 3);
    expect(await settled(first)).toBe(true);

    audio.move(2, 'waiting', 2);
    const second = downloads.untilPlayable(5000);
    audio.move(3, 'error', 0);
    expect(await settled(second)).toBe(true);
  });

  test('a stalled start holds waits up to the given time after it began, one deadline for all', async () => {
    vi.useFakeTimers();
    try {
      const downloads = elementDownloads();
      const audio = element();
      downloads.watch(audio);
      audio.move(2, 'stalled', 0);
      const first = downloads.untilPlayable(3000);
      vi.advanceTimersByTime(1000);
      // The element goes on telling of its fetch; the start is still the same one.
      audio.move(2, 'progress', 1);
      vi.advanceTimersByTime(1000);
      const second = downloads.untilPlayable(3000);
      vi.advanceTimersByTime(999);
      expect(await settled(first)).toBe(false);
      expect(await settled(second)).toBe(false);
      vi.advanceTimersByTime(1);
      expect(await settled(first)).toBe(true);
      expect(await settled(second)).toBe(true);
      // Past the deadline the same start holds nothing up.
      expect(await settled(downloads.untilPlayable(3000))).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
