/** The slice of the History API the navigator keeps in step with its stack. */
export interface HistoryPort {
  /** Index of the current entry among the app's own entries, or null when the entry is not ours. */
  currentIndex(): number | null;
  push(index: number): void;
  replace(index: number): void;
  /** Moves `delta` entries (negative: back); resolves when the move has happened. */
  go(delta: number): Promise<void>;
  /** Called for every move the user makes (back gesture, browser buttons), with the new index. */
  onUserMove(listener: (index: number | null) => void): () => void;
}

const STATE_KEY = 'lahnRouteIndex';

function indexOf(state: unknown): number | null {
  const value = (state as Record<string, unknown> | null)?.[STATE_KEY];
  return typeof value === 'number' ? value : null;
}

/** HistoryPort over `window.history`; moves it starts itself are not reported as user moves. */
export function browserHistory(): HistoryPort {
  const listeners = new Set<(index: number | null) => void>();
  const waiting: Array<() => void> = [];
  window.addEventListener('popstate', (event) => {
    const resolve = waiting.shift();
    if (resolve) return resolve();
    const index = indexOf(event.state);
    listeners.forEach((listener) => listener(index));
  });
  const entry = (index: number) => ({ ...(window.history.state ?? {}), [STATE_KEY]: index });
  return {
    currentIndex: () => indexOf(window.history.state),
    push: (index) => window.history.pushState({ [STATE_KEY]: index }, ''),
    replace: (index) => window.history.replaceState(entry(index), ''),
    go: (delta) =>
      new Promise<void>((resolve) => {
        waiting.push(resolve);
        window.history.go(delta);
      }),
    onUserMove(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** An in-memory HistoryPort for unit tests. */
export function memoryHistory(): HistoryPort & {
  readonly entries: number[];
  position: number;
  userBack(): void;
} {
  const listeners = new Set<(index: number | null) => void>();
  const port = {
    entries: [] as number[],
    position: -1,
    currentIndex: () => (port.position >= 0 ? (port.entries[port.position] ?? null) : null),
    push(index: number) {
      port.entries.splice(port.position + 1, Infinity, index);
      port.position += 1;
    },
    replace(index: number) {
      if (port.position < 0) return port.push(index);
      port.entries[port.position] = index;
    },
    go(delta: number) {
      port.position = Math.max(0, Math.min(port.entries.length - 1, port.position + delta));
      return Promise.resolve();
    },
    onUserMove(listener: (index: number | null) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    userBack() {
      if (port.position <= 0) return;
      port.position -= 1;
      listeners.forEach((listener) => listener(port.currentIndex()));
    },
  };
  return port;
}
