import type { InterfaceTexts } from '../builder_base/interface_texts';
import type { AppServicesPlatform } from '../builder_base/services/app_services';
import { MethodChannelUmpOutdate } from '../builder_base/services/ads/ump_outdate_platform';
import type { CrashReporter } from '../platform/crash_reporter';
import { elementDownloads } from '../platform/audio/playback_downloads';
import { httpGet } from '../platform/http';
import { webAppLifecycle } from '../platform/lifecycle';
import { webAdsPlatform } from '../platform/mobile_ads/web_ads_platform';
import { webOfflineTrackStore } from '../platform/offline_track_store';
import type { PreferenceStore } from '../platform/preferences';
import { webSessionStore } from '../platform/session_store';
import { launchUrl } from '../platform/url_launcher';
import { webUmpOutdateChannel } from '../platform/method_channel';
import { webPlaybackPieces } from './web_playback_pieces';

/** The browser's pieces that the app's services are built over. */
export function webAppServicesPlatform(
  texts: InterfaceTexts,
  crashReporter: CrashReporter,
  preferences: PreferenceStore,
): AppServicesPlatform {
  // What the one media element fetches: the offline saver gives way to it, covers wait for its start.
  const downloads = elementDownloads();
  return {
    crashReporter,
    preferences,
    sessionStore: webSessionStore(),
    adsPlatform: webAdsPlatform(texts),
    umpOutdate: new MethodChannelUmpOutdate(webUmpOutdateChannel()),
    offlineTrackStore: webOfflineTrackStore(downloads),
    playback: webPlaybackPieces(downloads),
    httpGet: (url, limits) => httpGet(url, limits),
    subscribeLifecycle: webAppLifecycle(),
    now: () => Date.now(),
    launchUrl,
  };
}
