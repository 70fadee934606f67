import type { FirebaseAnalytics } from '../../../platform/firebase';
import type { PreferenceStore } from '../../../platform/preferences';
import type { NavigationListener } from '../navigation/navigation_listener';

export const FIREBASE_ANALYTICS_ENABLED = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Keeps Firebase Analytics among the navigation listeners. Firebase collects what it collects
 * by itself; the app logs nothing of its own here and never takes a navigation over.
 * Start-up makes the one facade, once Firebase has started.
 */
export class Analytics implements NavigationListener {
  /** The stored choice once read (true when none is stored); nothing in this app consults it. */
  enabled = true;

  constructor(
    readonly firebaseAnalytics: FirebaseAnalytics,
    preferences: PreferenceStore,
  ) {
    preferences.getBool(FIREBASE_ANALYTICS_ENABLED).then(
      (stored) => {
        this.enabled = stored ?? true;
      },
      () => undefined,
    );
  }

  async interceptNavigation(): Promise<boolean> {
    return false;
  }

  onNavigated(): void {
    // The app logs no events of its own to Firebase.
  }
}
