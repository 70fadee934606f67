import {
  ConsentStatus,
  type ConsentForm,
  type ConsentInformation,
} from '../../../platform/mobile_ads/consent';
import type { GdprConsent } from './gdpr_consent';
import type { UmpOutdatePlatform } from './ump_outdate_platform';

/** Runs `callback` for the first call only: a service that answers twice is heard once. */
function once<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
  let called = false;
  return (...args) => {
    if (called) return;
    called = true;
    callback(...args);
  };
}

/** Whether the consent step still waits for the user or the consent facility. */
export interface ConsentProgress {
  /** True from the request until the form has been answered or dismissed, or was not needed. */
  readonly isAsking: boolean;
}

/**
 * The consent step: drops an outdated consent string, asks the consent facility whether
 * consent is needed, and shows its form (or the older dialog where there is no form).
 * Failures of the facility, its form and the dialog are ignored.
 */
export class GoogleMobileAdsConsent implements ConsentProgress {
  private asking = false;

  constructor(
    private readonly consentInformation: ConsentInformation,
    private readonly umpOutdate: UmpOutdatePlatform,
    private readonly legacyConsent: GdprConsent,
  ) {}

  get isAsking(): boolean {
    return this.asking;
  }

  /** Completes once the update request is sent; its answer arrives later. */
  async request(): Promise<void> {
    this.asking = true;
    try {
      await this.umpOutdate.deleteTCString();
    } catch (error) {
      this.settle();
      throw error;
    }
    this.consentInformation.requestConsentInfoUpdate(
      {},
      once(() => void this.onUpdated().catch(this.settle)),
      this.settle,
    );
  }

  private readonly settle = () => {
    this.asking = false;
  };

  private async onUpdated(): Promise<void> {
    if (await this.consentInformation.isConsentFormAvailable()) {
      this.consentInformation.loadConsentForm(
        once((form) => void this.showIfNeeded(form).catch(this.settle)),
        this.settle,
      );
    } else {
      await this.legacyConsent.show();
      this.settle();
    }
  }

  private async showIfNeeded(form: ConsentForm): Promise<void> {
    const status = await this.consentInformation.getConsentStatus();
    if (status === ConsentStatus.obtained || status === ConsentStatus.notRequired) this.settle();
    // Answered or dismissed, with or without an error, the user is done with the form.
    else form.show(this.settle);
  }
}
