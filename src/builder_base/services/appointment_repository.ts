import type { PreferenceStore } from '../../platform/preferences';

/**
 * Appointment booking is not configured in this app; the repository exists so that the root
 * has one to pass through, and its cache starts loading the preference store.
 */
export class AppointmentRepository {
  readonly cacheLoaded: Promise<void>;
  readonly bookingServiceConfiguration: Readonly<Record<string, never>> = {};

  constructor(store: PreferenceStore) {
    this.cacheLoaded = store.getString('appointments').then(
      () => undefined,
      () => undefined,
    );
  }
}
