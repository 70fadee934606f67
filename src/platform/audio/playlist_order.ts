import { PlayerLoopMode } from './audio_engine';

/**
 * Where a playlist stands: its length, the current entry (a playlist index, not a play-order
 * position) and the order entries play in. `shuffleIndices` is always a permutation of the
 * playlist; it only decides the order while shuffle is on.
 */
export interface PlayOrder {
  readonly length: number;
  readonly currentIndex: number | null;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[];
  readonly loopMode: PlayerLoopMode;
}

/** Playlist indices in the order they play. */
export function playSequence(order: PlayOrder): readonly number[] {
  return order.shuffleModeEnabled ? order.shuffleIndices : Array.from({ length: order.length }, (_, i) => i);
}

function neighbour(order: PlayOrder, step: 1 | -1): number | null {
  if (order.currentIndex === null) return null;
  const sequence = playSequence(order);
  const at = sequence.indexOf(order.currentIndex);
  if (at < 0) return null;
  const target = at + step;
  if (target >= 0 && target < sequence.length) return sequence[target] ?? null;
  if (order.loopMode !== PlayerLoopMode.all || sequence.length === 0) return null;
  return sequence[(target + sequence.length) % sequence.length] ?? null;
}

/** The entry a "next" request moves to; wraps around only with loop all. */
export function nextIndex(order: PlayOrder): number | null {
  return neighbour(order, 1);
}

/** The entry a "previous" request moves to; wraps around only with loop all. */
export function previousIndex(order: PlayOrder): number | null {
  return neighbour(order, -1);
}

/** The entry that plays when the current one ends: itself with loop one, else the next one. */
export function indexAfterEnd(order: PlayOrder): number | null {
  return order.loopMode === PlayerLoopMode.one ? order.currentIndex : nextIndex(order);
}

/** A random permutation of `length` indices that starts with `first` (the entry playing now). */
export function shuffledIndices(
  length: number,
  first: number | null,
  random: () => number = Math.random,
): number[] {
  const rest = Array.from({ length }, (_, i) => i).filter((i) => i !== first);
  for (let i = rest.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [rest[i], rest[j]] = [rest[j]!, rest[i]!];
  }
  return first !== null && first >= 0 && first < length ? [first, ...rest] : rest;
}

/**
 * The order after appending one entry: the new entry takes a random place among those still to
 * play, so it is neither skipped nor always last.
 */
export function orderWithAppended(order: PlayOrder, random: () => number = Math.random): number[] {
  const added = order.length;
  const indices = [...order.shuffleIndices];
  const current = order.currentIndex === null ? -1 : indices.indexOf(order.currentIndex);
  const slots = indices.length - current;
  indices.splice(current + 1 + Math.floor(random() * slots), 0, added);
  return indices;
}

export interface Removal {
  readonly order: PlayOrder;
  /** The current entry was removed, so another one must be loaded. */
  readonly currentChanged: boolean;
  /**
   * The removed current entry had no successor: the new current entry is the one that played
   * before it, and playback stops there.
   */
  readonly endReached: boolean;
}

/** The order after removing the entry at `removed`; indices above it move down by one. */
export function orderWithout(order: PlayOrder, removed: number): Removal {
  const renumber = (i: number) => (i > removed ? i - 1 : i);
  const shuffleIndices = order.shuffleIndices.filter((i) => i !== removed).map(renumber);
  const rest = { ...order, length: order.length - 1, shuffleIndices };
  if (order.currentIndex !== removed) {
    const currentIndex = order.currentIndex === null ? null : renumber(order.currentIndex);
    return { order: { ...rest, currentIndex }, currentChanged: false, endReached: false };
  }
  const successor = nextIndex(order);
  if (successor !== null && successor !== removed) {
    return { order: { ...rest, currentIndex: renumber(successor) }, currentChanged: true, endReached: false };
  }
  const predecessor = previousIndex({ ...order, loopMode: PlayerLoopMode.off });
  const currentIndex = predecessor === null ? null : renumber(predecessor);
  return { order: { ...rest, currentIndex }, currentChanged: true, endReached: true };
}
