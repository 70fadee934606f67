import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

let current: ScreenSize | null = null;
const listeners = new Set<() => void>();

// Read once and then on resize only: reading the window's size while the page has changes not
// yet laid out lays it out at once, and React reads a store's snapshot again after each commit.
function readWindowSize(): ScreenSize {
  const { innerWidth: width, innerHeight: height } = window;
  // The same object while the size holds, as the store's snapshot must be stable.
  if (current?.width !== width || current.height !== height) current = { width, height };
  return current;
}

function snapshot(): ScreenSize {
  if (current) return current;
  // One listener for the page's life keeps the size current even while nothing subscribes.
  window.addEventListener('resize', () => {
    readWindowSize();
    for (const listener of listeners) listener();
  });
  return readWindowSize();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The size of the app's window in logical pixels, updated as it changes (rotation, split screen). */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, snapshot);
}
