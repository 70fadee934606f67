import type { InterfaceTexts } from '../builder_base/interface_texts';
import type { AppServicesPlatform } from '../builder_base/services/app_services';
import { MethodChannelUmpOutdate } from '../builder_base/services/ads/ump_outdate_platform';
import type { PlaybackServicesHolder } from '../audio_utilities/playback_services_holder';
import type { CrashReporter } from '../platform/crash_reporter';
import { httpGet } from '../platform/http';
import { webAppLifecycle } from '../platform/lifecycle';
import { webAdsPlatform } from '../platform/mobile_ads/web_ads_platform';
import { webOfflineTrackStore } from '../platform/offline_track_store';
import type { PreferenceStore } from '../platform/preferences';
import { webSessionStore } from '../platform/session_store';
import { launchUrl } from '../platform/url_launcher';
import { webUmpOutdateChannel } from '../platform/method_channel';

/** The browser's pieces that the app's services are built over. */
export function webAppServicesPlatform(
  texts: InterfaceTexts,
  crashReporter: CrashReporter,
  preferences: PreferenceStore,
  playback: PlaybackServicesHolder,
): AppServicesPlatform {
  return {
    crashReporter,
    preferences,
    sessionStore: webSessionStore(),
    adsPlatform: webAdsPlatform(texts),
    umpOutdate: new MethodChannelUmpOutdate(webUmpOutdateChannel()),
    offlineTrackStore: webOfflineTrackStore(playback.downloads),
    playback,
    httpGet: (url, limits) => httpGet(url, limits),
    subscribeLifecycle: webAppLifecycle(),
    now: () => Date.now(),
    launchUrl,
  };
}
