/** The user's consent requirement as the consent facility knows it. */
export enum ConsentStatus {
  unknown = 'unknown',
  notRequired = 'notRequired',
  required = 'required',
  obtained = 'obtained',
}

/** The consent form's texts, in the app's interface language. */
export interface ConsentTexts {
  readonly consentTitle: string;
  readonly consentMessage: string;
  readonly consentDecline: string;
  readonly consentAccept: string;
}

export interface FormError {
  readonly code: number;
  readonly message: string;
}

/** Request parameters of a consent-information update; the app sends the defaults. */
export interface ConsentRequestParameters {
  readonly tagForUnderAgeOfConsent?: boolean;
}

export interface ConsentForm {
  /** Shows the form; `onDismissed` gets an error when it could not be shown or answered. */
  show(onDismissed: (error: FormError | null) => void): void;
}

/** The mobile ads service's consent facility. Exactly one callback answers each request, later. */
export interface ConsentInformation {
  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void;
  isConsentFormAvailable(): Promise<boolean>;
  getConsentStatus(): Promise<ConsentStatus>;
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void;
}

/** The older consent dialog: true when the user consented or consent is not required. */
export interface LegacyConsentDialog {
  show(options: { readonly testMode: boolean; readonly testDeviceId: string }): Promise<boolean>;
}
