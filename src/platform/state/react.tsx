import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Cubit } from './cubit';

/** A lookup slot for one kind of state holder in the screen tree. */
export interface HolderContext<H> {
  readonly Provider: (props: { create: () => H; children: ReactNode }) => ReactNode;
  /** Provides a holder owned elsewhere; it is not closed when the subtree goes away. */
  readonly ValueProvider: (props: { value: H; children: ReactNode }) => ReactNode;
  use(): H;
}

/**
 * Creates a context for a state holder. `Provider` creates the holder lazily on first read
 * and closes it when its subtree unmounts.
 */
export function createHolderContext<H extends { close(): unknown }>(name: string): HolderContext<H> {
  const Context = createContext<(() => H) | null>(null);

  function Provider({ create, children }: { create: () => H; children: ReactNode }) {
    const holder = useRef<H | null>(null);
    const createRef = useRef(create);
    const [read] = useState(() => () => (holder.current ??= createRef.current()));
    useEffect(
      () => () => {
        void holder.current?.close();
        holder.current = null;
      },
      [],
    );
    return <Context.Provider value={read}>{children}</Context.Provider>;
  }

  function ValueProvider({ value, children }: { value: H; children: ReactNode }) {
    const [read, setRead] = useState(() => () => value);
    if (read() !== value) setRead(() => () => value);
    return <Context.Provider value={read}>{children}</Context.Provider>;
  }

  return {
    Provider,
    ValueProvider,
    use() {
      const read = useContext(Context);
      if (!read) throw new Error(`No ${name} provided above this screen element`);
      return read();
    },
  };
}

/**
 * Reads a selected part of a holder's state; the component re-renders only when `buildWhen`
 * (by default: the selection changed) holds for the previous and current state.
 */
export function useHolderState<S, T = S>(
  holder: Cubit<S>,
  select: (state: S) => T = (s) => s as unknown as T,
  buildWhen?: (previous: S, current: S) => boolean,
): T {
  const shown = useRef<{ holder: Cubit<S>; state: S } | null>(null);
  if (shown.current?.holder !== holder) shown.current = { holder, state: holder.state };
  const latest = useRef({ select, buildWhen });
  latest.current = { select, buildWhen };
  // One subscription per holder: a new one on every render would be a passive effect per render.
  const subscribe = useCallback(
    (onChange: () => void) => {
      const consider = (next: S) => {
        const current = shown.current!;
        if (Object.is(current.state, next)) return;
        const { select: pick, buildWhen: when } = latest.current;
        const rebuild = when ? when(current.state, next) : !Object.is(pick(current.state), pick(next));
        if (rebuild) {
          current.state = next;
          onChange();
        }
      };
      const unsubscribe = holder.subscribe(consider);
      // A change between the render and this subscription would otherwise go unseen.
      consider(holder.state);
      return unsubscribe;
    },
    [holder],
  );
  const snapshot = useSyncExternalStore(subscribe, () => shown.current!.state);
  return select(snapshot);
}

/** Runs `listener` for every state change for which `listenWhen` holds. */
export function useHolderListener<S>(
  holder: Cubit<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, current: S) => boolean,
): void {
  const latest = useRef({ listener, listenWhen });
  latest.current = { listener, listenWhen };
  useEffect(() => {
    let previous = holder.state;
    return holder.subscribe((next) => {
      const { listener: run, listenWhen: when } = latest.current;
      if (!when || when(previous, next)) run(next);
      previous = next;
    });
  }, [holder]);
}
