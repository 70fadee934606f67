/*
 * Drives the consent step through a fake consent facility whose callbacks the tests fire by hand,
 * so each order of answers can be played out. The fakes append what they were asked to the shared
 * `steps`, and console output lands in `lines`; both start empty for each test. A test sends the
 * request, fires one answer, waits for the promises behind it to run, and only then fires the
 * next, because a callback can be fired only after the code has handed it over.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import {
  ConsentStatus,
  type ConsentForm,
  type ConsentInformation,
  type FormError,
  type LegacyConsentDialog,
} from '../../../platform/mobile_ads/consent';
import { GdprConsent } from './gdpr_consent';
import { GoogleMobileAdsConsent } from './google_mobile_ads_consent';

const error: FormError = { code: 0, message: 'x' };

let steps: string[];
let lines: string[];
beforeEach(() => {
  steps = [];
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

/** A facility whose answers the test gives; it records what the consent step asked. */
function facility(status: ConsentStatus, formAvailable = true) {
  // The three callbacks stay null until the code under test passes them in, so a helper below that
  // fires one too early throws instead of passing unnoticed.
  let update: { onSuccess: () => void; onFailure: (e: FormError) => void } | null = null;
  let load: { onLoaded: (f: ConsentForm) => void; onFailure: (e: FormError) => void } | null = null;
  let dismiss: ((error: FormError | null) => void) | null = null;
  const form: ConsentForm = {
    show: (onDismissed) => {
      steps.push('show form');
      dismiss = onDismissed;
    },
  };
  const information: ConsentInformation = {
    requestConsentInfoUpdate: (_p, onSuccess, onFailure) => {
      steps.push('update');
      update = { onSuccess, onFailure };
    },
    isConsentFormAvailable: async () => formAvailable,
    getConsentStatus: async () => status,
    loadConsentForm: (onLoaded, onFailure) => {
      steps.push('load form');
      load = { onLoaded, onFailure };
    },
  };
  return {
    information,
    succeed: () => update!.onSuccess(),
    fail: () => update!.onFailure(error),
    formLoaded: () => load!.onLoaded(form),
    formFailed: () => load!.onFailure(error),
    formAnswered: () => dismiss!(null),
    formLeft: () => dismiss!(error),
  };
}

/**
 * The options are recorded as JSON, which lets a test compare the test mode and the device id as
 * one step.
 */
const legacyDialog = (answer: () => Promise<boolean>): LegacyConsentDialog => ({
  show: async (options) => {
    steps.push(`legacy dialog ${JSON.stringify(options)}`);
    return answer();
  },
});

/**
 * The removal step is recorded before `deleteTCString` runs, so a removal that throws still shows
 * up in `steps`.
 */
function consentStep(information: ConsentInformation, deleteTCString = async () => true as boolean | null) {
  return new GoogleMobileAdsConsent(
    information,
    {
      deleteTCString: async () => {
        steps.push('delete consent string');
        return deleteTCString();
      },
    },
    new GdprConsent(legacyDialog(async () => true)),
  );
}

/**
 * The consent step does not return the promises it starts inside callbacks, so a test cannot await
 * them. A zero timeout fires only after the queued promise callbacks have run, which is enough
 * here because the fakes answer without timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('consent request', () => {
  // No answer is fired here: `request()` has to resolve although the facility has not called back.
  test('drops the outdated string first and completes once the update is sent', async () => {
    const f = facility(ConsentStatus.required);
    await consentStep(f.information).request();
    expect(steps).toEqual(['delete consent string', 'update']);
  });

  test('a failing string removal fails the request before any update', async () => {
    const f = facility(ConsentStatus.required);
    const failing = consentStep(f.information, async () => {
      throw new Error('channel');
    });
    await expect(failing.request()).rejects.toThrow('channel');
    expect(steps).toEqual(['delete consent string']);
  });

  // The form is loaded whatever the status, which is read only afterwards; `slice(2)` drops the
  // removal and the update that precede it.
  test.each([
    [ConsentStatus.required, true],
    [ConsentStatus.unknown, true],
    [ConsentStatus.obtained, false],
    [ConsentStatus.notRequired, false],
  ])('with the status %s, the loaded form is shown: %s', async (status, shown) => {
    const f = facility(status);
    await consentStep(f.information).request();
    f.succeed();
    await settle();
    f.formLoaded();
    await settle();
    expect(steps.slice(2)).toEqual(shown ? ['load form', 'show form'] : ['load form']);
  });

  // Both answers come in before the code gets to act on the first, so without the `once` guards
  // 'load form' and 'show form' would each appear twice.
  test('a facility that answers twice loads and shows the form once', async () => {
    const f = facility(ConsentStatus.required);
    await consentStep(f.information).request();
    f.succeed();
    f.succeed();
    await settle();
    f.formLoaded();
    f.formLoaded();
    await settle();
    expect(steps.slice(2)).toEqual(['load form', 'show form']);
  });

  test.each([
    ['the update fails', (f: ReturnType<typeof facility>) => f.fail()],
    [
      'the form does not load',
      async (f: ReturnType<typeof facility>) => {
        f.succeed();
        await settle();
        f.formFailed();
      },
    ],
  ])('nothing is shown when %s', async (_, go) => {
    const f = facility(ConsentStatus.required);
    await consentStep(f.information).request();
    await go(f);
    await settle();
    expect(steps).not.toContain('show form');
  });

  // With no form available the flow goes to `GdprConsent`, whose log line proves that the dialog's
  // answer was awaited.
  test('without a form, the older dialog asks, with test mode off', async () => {
    const f = facility(ConsentStatus.required, false);
    await consentStep(f.information).request();
    f.succeed();
    await settle();
    expect(steps.slice(2)).toEqual([
      'legacy dialog {"testMode":false,"testDeviceId":"3F9FF1B0CAF0D3D7CBBA507DB1A73E97"}',
    ]);
    expect(lines).toEqual(['GDPR dialog value is true']);
  });
});

describe('consent progress', () => {
  type Facility = ReturnType<typeof facility>;
  // Fires the update and the form load; whether the form is then really shown depends on the
  // facility's status.
  const formShown = async (f: Facility) => {
    f.succeed();
    await settle();
    f.formLoaded();
    await settle();
  };

  test('asks from the request on, until the shown form is answered', async () => {
    const f = facility(ConsentStatus.required);
    const consent = consentStep(f.information);
    expect(consent.isAsking).toBe(false);
    // The promise is kept without awaiting it, to check that the flag is raised synchronously,
    // before the string removal has finished.
    const request = consent.request();
    expect(consent.isAsking).toBe(true);
    await request;
    await formShown(f);
    expect(steps).toContain('show form');
    // The request itself has completed by now, yet the flag must hold until the form reports its
    // dismissal.
    expect(consent.isAsking).toBe(true);
    f.formAnswered();
    expect(consent.isAsking).toBe(false);
  });

  // Each row leads the step to a different end, and each must lower the flag. One left raised
  // would keep the interstitial manager from showing ads.
  test.each<[string, ConsentStatus, boolean, (f: Facility) => unknown]>([
    [
      'the form is dismissed with an error',
      ConsentStatus.unknown,
      true,
      async (f) => {
        await formShown(f);
        f.formLeft();
      },
    ],
    ['consent was obtained before', ConsentStatus.obtained, true, formShown],
    ['consent is not required', ConsentStatus.notRequired, true, formShown],
    ['the update fails', ConsentStatus.required, true, (f) => f.fail()],
    [
      'the form does not load',
      ConsentStatus.required,
      true,
      async (f) => {
        f.succeed();
        await settle();
        f.formFailed();
      },
    ],
    [
      'the older dialog has answered',
      ConsentStatus.required,
      false,
      async (f) => {
        f.succeed();
        await settle();
      },
    ],
  ])('is done when %s', async (_, status, formAvailable, go) => {
    const f = facility(status, formAvailable);
    const consent = consentStep(f.information);
    await consent.request();
    await go(f);
    await settle();
    expect(consent.isAsking).toBe(false);
  });

  // The failure reaches the caller, but the flag is lowered before the error is thrown again.
  test('is done when the outdated string cannot be dropped', async () => {
    const consent = consentStep(facility(ConsentStatus.required).information, async () => {
      throw new Error('channel');
    });
    await expect(consent.request()).rejects.toThrow('channel');
    expect(consent.isAsking).toBe(false);
  });
});

describe('older consent dialog', () => {
  // The rejection is created inside the function, when the dialog is asked, so no rejected promise
  // lies unhandled while the table is built.
  test.each([
    ['its answer', async () => false, false, 'GDPR dialog value is false'],
    ['false on a failure', () => Promise.reject(new Error('no dialog')), false, 'Error: no dialog'],
  ])('gives %s and logs it', async (_, answer, expected, line) => {
    await expect(new GdprConsent(legacyDialog(answer)).show()).resolves.toBe(expected);
    expect(lines).toEqual([line]);
  });
});
