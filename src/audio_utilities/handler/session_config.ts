/*
 * Builds the fixed settings of the background media session; only the notification channel id
 * varies, taken from the app id passed in.
 */
import type { SessionConfig } from '../../platform/audio/media_session';

/** The background session's settings; the notification channel is named after the app. */
export function audioSessionConfig(appId: string): SessionConfig {
  // Both 10,000 intervals equal the step RegularAudioHandler seeks by, so change them together
  // with it.
  return {
    resumeOnClick: true,
    notificationChannelId: appId,
    notificationChannelName: 'Audio Service Demo',
    notificationChannelDescription: null,
    notificationColor: null,
    notificationIcon: 'mipmap/ic_launcher',
    showNotificationBadge: false,
    notificationClickStartsActivity: true,
    notificationOngoing: true,
    stopForegroundOnPause: true,
    artDownscaleWidth: null,
    artDownscaleHeight: null,
    fastForwardInterval: 10_000,
    rewindInterval: 10_000,
    preloadArtwork: false,
  };
}
