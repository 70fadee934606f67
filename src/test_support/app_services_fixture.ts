import type { SessionStore } from '../platform/session_store';
import {
  buildAppServices,
  type AppServices,
  type AppServicesPlatform,
} from '../builder_base/services/app_services';
import type { PlaybackPieces } from '../audio_utilities/playback';
import type { PlaybackServices } from '../audio_utilities/playback_services';
import { SharedMediaElement } from '../platform/audio/media_element';
import { FakeMediaElement } from '../platform/audio/testing/fake_media_element';
import { developerLogCrashReporter } from '../platform/crash_reporter';
import { ConsentStatus } from '../platform/mobile_ads/consent';
import { FakeMobileAds } from '../platform/mobile_ads/fake_mobile_ads';
import { memoryStorage } from '../platform/mobile_ads/memory_storage';
import { webPreferenceStore } from '../platform/preferences';
import { buildAppModel } from '../builder/build_app_model';
import type { AppModel } from '../builder_base/models/app_model';

/** Pieces nothing outside the test reaches: memory storage, fake ads, a network that is down. */
export function testServicesPlatform(overrides: Partial<AppServicesPlatform> = {}): AppServicesPlatform {
  return {
    crashReporter: developerLogCrashReporter,
    preferences: webPreferenceStore(() => memoryStorage()),
    sessionStore: memorySessionStore(),
    adsPlatform: {
      mobileAds: new FakeMobileAds(),
      consentInformation: {
        requestConsentInfoUpdate: (_parameters, onSuccess) => onSuccess(),
        isConsentFormAvailable: async () => false,
        getConsentStatus: async () => ConsentStatus.notRequired,
        loadConsentForm: () => undefined,
      },
      legacyConsentDialog: { show: async () => true },
    },
    umpOutdate: { deleteTCString: async () => null },
    // No offline layer: the saver never starts.
    offlineTrackStore: {
      ready: () => new Promise<void>(() => {}),
      reconcile: async () => new Set(),
      saved: async () => new Set(),
      playsOffline: async () => false,
      save: async () => undefined,
      keepStorage: async () => false,
      exclusively: (task) => task(),
      network: { isOnline: () => true, subscribe: () => () => undefined },
      playback: { isFetching: () => false, subscribe: () => () => undefined },
      tabs: { post: () => undefined, subscribe: () => () => undefined },
    },
    // An element of the test's own and no playback services; a player test hands in its fakes.
    playback: testPlaybackPieces(),
    httpGet: () => Promise.reject(new TypeError('No network in tests')),
    subscribeLifecycle: () => () => undefined,
    now: () => Date.now(),
    launchUrl: () => undefined,
    ...overrides,
  };
}

/**
 * Playback over a fake element and the test's `services`, made at once; a test that opens no
 * player gives none (asking for them then fails).
 */
export function testPlaybackPieces(services?: PlaybackServices): PlaybackPieces {
  return {
    mediaElement: new SharedMediaElement(() => new FakeMediaElement()),
    makeServices: () => {
      if (services === undefined) throw new Error('This test gave no playback services');
      return services;
    },
  };
}

/** A tab's session kept in memory. */
export function memorySessionStore(): SessionStore {
  const texts = new Map<string, string>();
  return {
    get: (key) => texts.get(key) ?? null,
    set: (key, value) => void texts.set(key, value),
    remove: (key) => void texts.delete(key),
  };
}

/** The app's services as start-up builds them, over test pieces; a test may swap any piece. */
export function testAppServices(
  overrides: Partial<AppServicesPlatform> = {},
  appModel: AppModel = buildAppModel(),
): AppServices {
  return buildAppServices(appModel, testServicesPlatform(overrides));
}
