import type { SessionStore } from '../../../platform/session_store';

/** Where a player stood: its route, the track and the position in it. */
export interface KeptTrack {
  readonly playerRoute: string;
  readonly index: number;
  readonly positionMillis: number;
}

/** What a reload keeps of where the user was: the screen on top and the track that sounded. */
export interface Place {
  readonly route: string | null;
  readonly track: KeptTrack | null;
}

const placeKey = 'lahn:place';

function isPlace(value: unknown): value is Place {
  if (typeof value !== 'object' || value === null) return false;
  const { route, track } = value as Record<string, unknown>;
  if (route !== null && typeof route !== 'string') return false;
  if (track === null) return true;
  if (typeof track !== 'object' || track === undefined) return false;
  const { playerRoute, index, positionMillis } = track as Record<string, unknown>;
  return (
    typeof playerRoute === 'string' &&
    Number.isInteger(index) &&
    (index as number) >= 0 &&
    typeof positionMillis === 'number' &&
    positionMillis >= 0
  );
}

/**
 * Keeps the user's place across a reload onto a new version (the screen, the playing track and
 * its position), for the restarted page to take once. The screens tell it where they are.
 */
export class PagePlace {
  private kept: Place | null;
  private topRoute: () => string | null = () => null;
  private readonly players = new Map<string, () => KeptTrack | null>();

  constructor(private readonly store: SessionStore) {
    const text = store.get(placeKey);
    store.remove(placeKey);
    let parsed: unknown = null;
    try {
      parsed = text === null ? null : JSON.parse(text);
    } catch {
      parsed = null;
    }
    this.kept = isPlace(parsed) ? parsed : null;
  }

  /** The route of the page on top, asked when the place is kept. */
  followTopRoute(topRoute: () => string | null): void {
    this.topRoute = topRoute;
  }

  /** A player screen's track while it sounds (null while it does not); the result stops it. */
  followPlayer(route: string, track: () => KeptTrack | null): () => void {
    this.players.set(route, track);
    return () => void this.players.delete(route);
  }

  /** Writes down where the user is, for the next page of this tab. */
  keep(): void {
    const tracks = [...this.players.values()].map((track) => track()).filter((track) => track !== null);
    const place: Place = { route: this.topRoute(), track: tracks[0] ?? null };
    this.store.set(placeKey, JSON.stringify(place));
  }

  /** The screen the page before the reload showed, once. */
  takeRoute(): string | null {
    const route = this.kept?.route ?? null;
    if (this.kept) this.kept = { ...this.kept, route: null };
    return route;
  }

  /** The track `playerRoute` sounded before the reload, until `forgetTrack`. */
  keptTrack(playerRoute: string): KeptTrack | null {
    const track = this.kept?.track ?? null;
    return track?.playerRoute === playerRoute ? track : null;
  }

  /** A session has started: the kept track has served. */
  forgetTrack(): void {
    if (this.kept) this.kept = { ...this.kept, track: null };
  }
}
