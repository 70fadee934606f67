import { errorText } from '../../../platform/crash_reporter';
import { consoleLog } from '../../../platform/log';
import type { LegacyConsentDialog } from '../../../platform/mobile_ads/consent';

/** Passed along with test mode off, where it has no effect. */
const testDeviceId = '3F9A1C7E52B04D86A1E7C3950F2B6D48';

/** The older consent dialog, used where the consent facility has no form. */
export class GdprConsent {
  constructor(private readonly dialog: LegacyConsentDialog) {}

  /** True when the user consented or consent is not required; false on any failure. */
  async show(): Promise<boolean> {
    try {
      const value = await this.dialog.show({ testMode: false, testDeviceId });
      consoleLog(`GDPR dialog value is ${value}`);
      return value;
    } catch (error) {
      consoleLog(errorText(error));
      return false;
    }
  }
}
