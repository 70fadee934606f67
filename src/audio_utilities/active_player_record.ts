import type { Observable } from 'rxjs';

/** Which player screen owns the media session, by its route name. */
export interface ActivePlayerRoute {
  readonly activePlayerRoute: string | null;
}

/**
 * The app's record of the player screen that owns the one media session, as playback sees it:
 * the root provides it, controllers follow it and mark it.
 */
export interface ActivePlayerRecord {
  readonly state: ActivePlayerRoute;
  readonly stream: Observable<ActivePlayerRoute>;
  /** None leaves the record as it is. */
  setActivePlayer(route: string | null): void;
  /** The owning screen's handler stopped: no screen is active until the next start. */
  markStopped(): void;
}
