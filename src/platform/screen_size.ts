import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

let current: ScreenSize = { width: 0, height: 0 };

// The same object while the size holds, as the store's snapshot must be stable.
function readScreenSize(): ScreenSize {
  const { innerWidth: width, innerHeight: height } = window;
  if (current.width !== width || current.height !== height) current = { width, height };
  return current;
}

function onResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** The size of the app's window in logical pixels, updated as it changes (rotation, split screen). */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(onResize, readScreenSize);
}
