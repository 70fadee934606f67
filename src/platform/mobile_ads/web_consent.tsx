import { errorText } from '../crash_reporter';
import type { PreferenceStore } from '../preferences';
import type { AdSurface } from './ad_surface';
import {
  ConsentStatus,
  type ConsentForm,
  type ConsentInformation,
  type ConsentTexts,
  type FormError,
  type LegacyConsentDialog,
} from './consent';
import { readConsentRecord, writeConsentRecord, type ConsentChoice } from './consent_record';
import { ConsentDialogWidget } from './lazy_ad_widgets';
import type { TestAdsSettings } from './test_ads_settings';

export interface WebConsentOptions {
  readonly settings: TestAdsSettings;
  readonly store: PreferenceStore;
  readonly surface: AdSurface;
  /** The form's texts, in the app's interface language. */
  readonly texts: ConsentTexts;
  readonly now?: () => number;
}

const noForm: FormError = { code: 1, message: 'No consent form is available.' };
const leftUnanswered: FormError = { code: 4, message: 'The form was closed without an answer.' };

function failure(error: unknown): FormError {
  return { code: 0, message: errorText(error) };
}

/** The web cannot tell the user's region; unless told, it is unknown and consent is asked for. */
function regionStatus(settings: TestAdsSettings): ConsentStatus {
  // Null is tested first because it is falsy and would otherwise come out as notRequired.
  if (settings.consentRequired === null) return ConsentStatus.unknown;
  return settings.consentRequired ? ConsentStatus.required : ConsentStatus.notRequired;
}

/**
 * Puts the consent question on screen; null when the user leaves it unanswered. The form's code
 * is fetched first, as it is shown: the form is loaded at every start, shown only when consent
 * is asked for. Code that does not come rejects, with nothing shown.
 */
async function askForConsent(surface: AdSurface, texts: ConsentTexts): Promise<ConsentChoice | null> {
  await ConsentDialogWidget.load();
  return new Promise((resolve) => {
    const answer = (choice: ConsentChoice | null) => {
      takeOffScreen();
      resolve(choice);
    };
    const takeOffScreen = surface.present({
      render: () => <ConsentDialogWidget texts={texts} onAnswer={answer} />,
      onBack: () => answer(null),
    });
  });
}

/** The consent facility: the stored answer decides the status; its form is the consent dialog. */
export function webConsentInformation({
  settings,
  store,
  surface,
  texts,
  now = Date.now,
}: WebConsentOptions): ConsentInformation {
  let status = ConsentStatus.unknown;
  const form: ConsentForm = {
    async show(onDismissed) {
      let choice: ConsentChoice | null;
      try {
        choice = await askForConsent(surface, texts);
      } catch (error) {
        return onDismissed(failure(error));
      }
      if (choice === null) return onDismissed(leftUnanswered);
      try {
        await writeConsentRecord(store, { choice, savedAt: now() });
      } catch (error) {
        return onDismissed(failure(error));
      }
      status = ConsentStatus.obtained;
      onDismissed(null);
    },
  };
  return {
    requestConsentInfoUpdate(_parameters, onSuccess, onFailure) {
      readConsentRecord(store).then(
        (record) => {
          status = record ? ConsentStatus.obtained : regionStatus(settings);
          onSuccess();
        },
        (error: unknown) => onFailure(failure(error)),
      );
    },
    async isConsentFormAvailable() {
      return settings.formAvailable;
    },
    async getConsentStatus() {
      return status;
    },
    loadConsentForm(onLoaded, onFailure) {
      queueMicrotask(() => (settings.formAvailable ? onLoaded(form) : onFailure(noForm)));
    },
  };
}

/** The older dialog asks only when consent may be required and no answer is stored. */
export function webLegacyConsentDialog({
  settings,
  store,
  surface,
  texts,
  now = Date.now,
}: WebConsentOptions): LegacyConsentDialog {
  return {
    async show() {
      if (settings.consentRequired === false) return true;
      const stored = await readConsentRecord(store);
      if (stored) return stored.choice === 'consent';
      const choice = await askForConsent(surface, texts);
      if (choice === null) return false;
      await writeConsentRecord(store, { choice, savedAt: now() });
      return choice === 'consent';
    },
  };
}
