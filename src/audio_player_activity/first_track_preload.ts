import { trackItemId } from '../audio_utilities/track_item';
import type { BaseActivity } from '../builder_base/models/base_activity';
import { mediaUrl } from '../platform/audio/media_values';
import type { NavigatorObserver, Route } from '../platform/navigation/route';
import { AudioPlayerModel } from './audio_player_model';

/**
 * The address of the track each player screen starts on (its list's first), by route name.
 * A player whose first entry names no playable address has none.
 */
export function firstTrackUrls(activities: readonly BaseActivity[]): ReadonlyMap<string, string> {
  const urls = new Map<string, string>();
  for (const { model } of activities) {
    const first = model instanceof AudioPlayerModel ? model.contentSource.audios[0] : undefined;
    if (first === undefined) continue;
    try {
      const url = mediaUrl(new URL(trackItemId(first)));
      if (url !== null) urls.set(model.routeName, url);
    } catch {
      // A malformed entry is the player's to report when it loads its tracks.
    }
  }
  return urls;
}

/**
 * Starts fetching a player's first track as soon as its route is pushed: the screen's code
 * and its track list are still on the way then, and a tap on Play soon after finds the sound
 * already coming. The preload itself leaves an element that an engine drives alone.
 */
export class FirstTrackPreloadObserver implements NavigatorObserver {
  constructor(
    private readonly firstTracks: ReadonlyMap<string, string>,
    private readonly preload: (url: string) => void,
  ) {}

  didPush(route: Route): void {
    const url = route.name === null ? undefined : this.firstTracks.get(route.name);
    if (url !== undefined) this.preload(url);
  }
}
