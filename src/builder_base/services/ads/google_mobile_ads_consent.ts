import {
  ConsentStatus,
  type ConsentForm,
  type ConsentInformation,
} from '../../../platform/mobile_ads/consent';
import type { GdprConsent } from './gdpr_consent';
import type { UmpOutdatePlatform } from './ump_outdate_platform';

const ignore = () => undefined;

/** Runs `callback` for the first call only: a service that answers twice is heard once. */
function once<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
  let called = false;
  return (...args) => {
    if (called) return;
    called = true;
    callback(...args);
  };
}

/**
 * The consent step: drops an outdated consent string, asks the consent facility whether
 * consent is needed, and shows its form (or the older dialog where there is no form).
 * Failures of the facility, its form and the dialog are ignored.
 */
export class GoogleMobileAdsConsent {
  constructor(
    private readonly consentInformation: ConsentInformation,
    private readonly umpOutdate: UmpOutdatePlatform,
    private readonly legacyConsent: GdprConsent,
  ) {}

  /** Completes once the update request is sent; its answer arrives later. */
  async request(): Promise<void> {
    await this.umpOutdate.deleteTCString();
    this.consentInformation.requestConsentInfoUpdate(
      {},
      once(() => void this.onUpdated().catch(ignore)),
      ignore,
    );
  }

  private async onUpdated(): Promise<void> {
    if (await this.consentInformation.isConsentFormAvailable()) {
      this.consentInformation.loadConsentForm(
        once((form) => void this.showIfNeeded(form).catch(ignore)),
        ignore,
      );
    } else {
      await this.legacyConsent.show();
    }
  }

  private async showIfNeeded(form: ConsentForm): Promise<void> {
    const status = await this.consentInformation.getConsentStatus();
    if (status !== ConsentStatus.obtained && status !== ConsentStatus.notRequired) form.show(ignore);
  }
}
