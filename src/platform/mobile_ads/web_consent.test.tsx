// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, beforeAll, vi } from 'vitest';
import { webPreferenceStore } from '../preferences';
import { AdSurface } from './ad_surface';
import { ConsentStatus, type ConsentForm, type FormError } from './consent';
import { consentRecordKey } from './consent_record';
import { ConsentDialogWidget } from './lazy_ad_widgets';
import { memoryStorage } from './memory_storage';
import { defaultTestAdsSettings, type TestAdsSettings } from './test_ads_settings';
import { webConsentInformation, webLegacyConsentDialog } from './web_consent';

// Shown views load on first use; load them once up front so that slow runs do not time out.
beforeAll(async () => {
  await import('./test_ad_widgets');
});

const now = Date.UTC(2024, 5, 1);
const texts = {
  consentTitle: 'Ads and your data',
  consentMessage: 'This app is free because it shows ads.',
  consentDecline: 'Do not consent',
  consentAccept: 'Consent',
};
const storedConsent = JSON.stringify(JSON.stringify({ choice: 'consent', savedAt: now - 1000 }));

let surface: AdSurface;
let storage: Storage;
beforeEach(() => {
  surface = new AdSurface();
  storage = memoryStorage();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function options(changed: Partial<TestAdsSettings> = {}) {
  return {
    settings: { ...defaultTestAdsSettings, ...changed },
    store: webPreferenceStore(() => storage),
    surface,
    texts,
    now: () => now,
  };
}

/** Draws the surface's top entry, as the host would. */
function drawSurface() {
  render(<>{surface.entries.at(-1)?.render()}</>);
}

async function updated(changed: Partial<TestAdsSettings> = {}) {
  const information = webConsentInformation(options(changed));
  const answers: string[] = [];
  information.requestConsentInfoUpdate(
    {},
    () => void answers.push('success'),
    () => void answers.push('failure'),
  );
  expect(answers).toEqual([]);
  await act(async () => undefined);
  expect(answers).toEqual(['success']);
  return information;
}

describe('consent facility', () => {
  test.each([
    ['an unknown region, nothing stored', null, {}, ConsentStatus.unknown],
    ['a region that requires consent', null, { consentRequired: true }, ConsentStatus.required],
    ['a region that does not', null, { consentRequired: false }, ConsentStatus.notRequired],
    ['a stored answer', storedConsent, { consentRequired: true }, ConsentStatus.obtained],
  ])('status with %s', async (_, stored, changed, status) => {
    if (stored) storage.setItem(consentRecordKey, stored);
    const information = await updated(changed);
    await expect(information.getConsentStatus()).resolves.toBe(status);
  });

  async function shownForm() {
    const information = await updated({ consentRequired: true });
    let form: ConsentForm | null = null;
    information.loadConsentForm(
      (loaded) => (form = loaded),
      () => undefined,
    );
    await act(async () => undefined);
    const dismissals: (FormError | null)[] = [];
    form!.show((error) => void dismissals.push(error));
    // The form's code comes first.
    await act(async () => undefined);
    drawSurface();
    return { information, dismissals };
  }

  test('the form keeps the answer and the status becomes obtained', async () => {
    const { information, dismissals } = await shownForm();
    fireEvent.click(await screen.findByRole('button', { name: 'Do not consent' }));
    await act(async () => undefined);
    expect(dismissals).toEqual([null]);
    expect(JSON.parse(JSON.parse(storage.getItem(consentRecordKey)!) as string)).toEqual({
      choice: 'noConsent',
      savedAt: now,
    });
    await expect(information.getConsentStatus()).resolves.toBe(ConsentStatus.obtained);
    expect(surface.entries).toEqual([]);
  });

  test('leaving the form with the back gesture keeps nothing', async () => {
    const { information, dismissals } = await shownForm();
    expect(await screen.findByRole('dialog', { name: 'Ads and your data' })).toBeTruthy();
    act(() => surface.entries.at(-1)!.onBack());
    await act(async () => undefined);
    expect(dismissals).toEqual([{ code: 4, message: 'The form was closed without an answer.' }]);
    expect(storage.getItem(consentRecordKey)).toBeNull();
    await expect(information.getConsentStatus()).resolves.toBe(ConsentStatus.required);
  });

  test('without a form, loading it fails', async () => {
    const information = await updated({ formAvailable: false });
    await expect(information.isConsentFormAvailable()).resolves.toBe(false);
    const answers: string[] = [];
    information.loadConsentForm(
      () => void answers.push('loaded'),
      (error) => void answers.push(error.message),
    );
    await act(async () => undefined);
    expect(answers).toEqual(['No consent form is available.']);
  });

  test('a form whose code cannot be fetched is dismissed with the error, shown nowhere, keeping nothing', async () => {
    vi.spyOn(ConsentDialogWidget, 'load').mockRejectedValueOnce(new TypeError('offline'));
    const { dismissals } = await shownForm();
    expect(dismissals).toEqual([{ code: 0, message: 'TypeError: offline' }]);
    expect(surface.entries).toEqual([]);
    expect(storage.getItem(consentRecordKey)).toBeNull();
  });
});

describe('older consent dialog', () => {
  test.each([
    ['consent is not required', null, { consentRequired: false }, true],
    ['an answer is stored', storedConsent, {}, true],
  ])('answers without asking when %s', async (_, stored, changed, expected) => {
    if (stored) storage.setItem(consentRecordKey, stored);
    const show = webLegacyConsentDialog(options(changed)).show({ testMode: false, testDeviceId: 'x' });
    await expect(show).resolves.toBe(expected);
    expect(surface.entries).toEqual([]);
  });

  test('asks and keeps the answer', async () => {
    const show = webLegacyConsentDialog(options()).show({ testMode: false, testDeviceId: 'x' });
    await act(async () => undefined);
    drawSurface();
    fireEvent.click(await screen.findByRole('button', { name: 'Consent' }));
    await expect(show).resolves.toBe(true);
    expect(storage.getItem(consentRecordKey)).not.toBeNull();
  });

  test('fails, keeping nothing, when its code cannot be fetched', async () => {
    vi.spyOn(ConsentDialogWidget, 'load').mockRejectedValueOnce(new TypeError('offline'));
    const show = webLegacyConsentDialog(options()).show({ testMode: false, testDeviceId: 'x' });
    await expect(show).rejects.toThrow('offline');
    expect(surface.entries).toEqual([]);
    expect(storage.getItem(consentRecordKey)).toBeNull();
  });
});
