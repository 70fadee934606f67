import { expect, test } from 'vitest';
import { elementDownloads } from './playback_downloads';

/** An element whose network state the test sets, telling it with the event the browser fires. */
function element() {
  const target = Object.assign(new EventTarget(), { networkState: 0 });
  return Object.assign(target, {
    move(state: number, event: string) {
      target.networkState = state;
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
