/*
 * Runs RateApp over the web preference store on an in-memory Storage, with the clock, the opened
 * addresses and the dialog's answer all set by the test. Each call of start stands for one process
 * start, so calls within a test share the stored values but not the service. The usual course is a
 * start at firstRun, a move of the clock to promptDay, a second start and a check with a screen
 * whose answer is fixed. Results are read back as raw texts, which makes key names and text forms
 * part of what is tested.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { rateAppConfig } from '../../../builder/config';
import type { AppModel } from '../../models/app_model';
import { webPreferenceStore, type PreferenceStore } from '../../../platform/preferences';
import { RateApp, type RateAnswer, type RateCheckContext } from './rate_app';
import { dayMillis } from './rate_conditions';
import type { RateDialogPlatform } from './rate_dialog_service';

// Only the prompt's own entry is read.
const appModel = { rateAppConfig: rateAppConfig() } as AppModel;
/**
 * The clock reading each test begins with; the other dates are reckoned from it, so real time
 * plays no part.
 */
const firstRun = 1_700_000_000_000;
/** Just past the first prompt date. */
const promptDay = firstRun + dayMillis + 1;

/** The browser's storage as the web store sees it: raw JSON texts by key. */
function memoryStorage(): Storage & { readonly items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    get length() {
      return items.size;
    },
    // A Map keeps insertion order, which gives each index a steady key; past the end the answer is
    // null, as Storage has it.
    key: (index) => [...items.keys()][index] ?? null,
    // Storage answers null for an absent key where a Map gives undefined; an empty text passes
    // through unchanged.
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
  };
}

let storage: ReturnType<typeof memoryStorage>;
let now: number;
let launched: string[];

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  storage = memoryStorage();
  now = firstRun;
  launched = [];
});

function platform(preferences: PreferenceStore = webPreferenceStore(() => storage)): RateDialogPlatform {
  // The clock is read anew at each call, so a test can move it under a service that is already
  // built.
  return { preferences, now: () => now, launchUrl: (url) => void launched.push(url) };
}

/** One process start: a new service over the same stored values. */
async function start(preferences?: PreferenceStore) {
  const rateApp = new RateApp(platform(preferences));
  // Awaited, so the conditions have been read and written back before the test goes on.
  await rateApp.initialize(appModel);
  return rateApp;
}

/** A screen whose dialog is answered with `answer` (undefined: dismissed). */
function screenAnswering(answer: RateAnswer | undefined, mounted = true) {
  // The unused parameter gives the spy the dialog's signature, so the message passed to it can be
  // checked.
  const showDialog = vi.fn(async (_message: string) => answer);
  const context: RateCheckContext = { isMounted: () => mounted, showDialog };
  return { context, showDialog };
}

/**
 * Takes the whole storage, so a comparison also fails on a key that should not be there.
 */
const stored = () => Object.fromEntries(storage.items);

describe('RateApp', () => {
  test('the first run stores the first prompt date a day on and shows nothing that day', async () => {
    const rateApp = await start();
    expect(stored()).toEqual({
      rateApp_minimumDate: String(firstRun + dayMillis),
      rateApp_launches: '1',
      rateApp_doNotOpenAgain: 'false',
    });
    const screen = screenAnswering('later');
    // Exactly the stored date, which is still too early: the prompt needs a later time, hence the
    // extra millisecond in promptDay.
    now = firstRun + dayMillis;
    await rateApp.check(screen.context);
    expect(screen.showDialog).not.toHaveBeenCalled();
  });

  test('each start counts one launch', async () => {
    await start();
    await start();
    await start();
    expect(storage.getItem('rateApp_launches')).toBe('3');
  });

  test('a day after the first run the dialog shows with the configured message', async () => {
    await start();
    now = promptDay;
    const rateApp = await start();
    const screen = screenAnswering('later');
    await rateApp.check(screen.context);
    expect(screen.showDialog).toHaveBeenCalledExactlyOnceWith(appModel.rateAppConfig.message);
  });

  // The first two answers move the date to two days after the answer, not after the old date:
  // promptDay + 2 days is firstRun + 3 days + 1 ms. The last two leave the date alone and set the
  // mark.
  test.each([
    ['"Maybe later"', 'later' as const, promptDay + 2 * dayMillis, 'false'],
    ['a dismissal', undefined, promptDay + 2 * dayMillis, 'false'],
    ['"No thanks"', 'noThanks' as const, firstRun + dayMillis, 'true'],
    ['"Rate"', 'rate' as const, firstRun + dayMillis, 'true'],
  ])('after %s the stored conditions are updated', async (_, answer, minimumDate, doNotOpenAgain) => {
    await start();
    now = promptDay;
    const rateApp = await start();
    await rateApp.check(screenAnswering(answer).context);
    expect(stored()).toEqual({
      rateApp_minimumDate: String(minimumDate),
      rateApp_launches: '2',
      rateApp_doNotOpenAgain: doNotOpenAgain,
    });
  });

  test('"Maybe later" postpones the prompt by two days', async () => {
    await start();
    now = promptDay;
    const rateApp = await start();
    await rateApp.check(screenAnswering('later').context);
    const again = screenAnswering('later');
    // Lands exactly on the postponed date, where the dialog must stay away; one millisecond more
    // brings it.
    now += 2 * dayMillis;
    await rateApp.check(again.context);
    expect(again.showDialog).not.toHaveBeenCalled();
    now += 1;
    await rateApp.check(again.context);
    expect(again.showDialog).toHaveBeenCalledOnce();
  });

  test.each([['rate' as const], ['noThanks' as const]])(
    'after "%s" the prompt never shows again',
    async (answer) => {
      await start();
      now = promptDay;
      await (await start()).check(screenAnswering(answer).context);
      // Far beyond the stored date, so only the mark can be keeping the dialog off.
      now += 365 * dayMillis;
      const later = await start();
      const screen = screenAnswering('later');
      await later.check(screen.context);
      expect(screen.showDialog).not.toHaveBeenCalled();
    },
  );

  test('"Rate" opens the store page of the app', async () => {
    await start();
    now = promptDay;
    await (await start()).check(screenAnswering('rate').context);
    // Comparing the whole list also shows that the page was opened just once.
    expect(launched).toEqual([
      `https://play.google.com/store/apps/details?id=${appModel.rateAppConfig.storeIdentifier}`,
    ]);
  });

  test('a store page that cannot open leaves the answer kept', async () => {
    await start();
    now = promptDay;
    const rateApp = new RateApp({
      ...platform(),
      // Takes the place of the recording launchUrl and throws at once, before any promise exists.
      launchUrl: () => {
        throw new Error('Could not launch');
      },
    });
    await rateApp.initialize(appModel);
    await expect(rateApp.check(screenAnswering('rate').context)).resolves.toBeUndefined();
    // The mark is stored although the page did not open, so the failed launch does not bring the
    // prompt back.
    expect(storage.getItem('rateApp_doNotOpenAgain')).toBe('true');
  });

  test('a screen gone by the end of its frame neither shows the dialog nor postpones it', async () => {
    await start();
    now = promptDay;
    const rateApp = await start();
    const before = stored();
    // Would answer "rate" if asked, so a dialog shown by mistake would also alter the stored
    // values compared below.
    const gone = screenAnswering('rate', false);
    await rateApp.check(gone.context);
    expect(gone.showDialog).not.toHaveBeenCalled();
    expect(stored()).toEqual(before);
    const shown = screenAnswering('later');
    // The same service asks again, which shows that the screen that went away did not use up the
    // prompt.
    await rateApp.check(shown.context);
    expect(shown.showDialog).toHaveBeenCalledOnce();
  });

  test('screens that check while the dialog is shown do not open a second one', async () => {
    await start();
    now = promptDay;
    const rateApp = await start();
    // Set when showDialog runs, so it may be called only after the wait below has seen that call.
    let answer!: (value: RateAnswer) => void;
    const showDialog = vi.fn(() => new Promise<RateAnswer>((resolve) => (answer = resolve)));
    const context: RateCheckContext = { isMounted: () => true, showDialog };
    const first = rateApp.check(context);
    // Both must resolve while the first dialog is open: if they waited for its answer, this line
    // would never finish, as the answer is given further down.
    await Promise.all([rateApp.check(context), rateApp.check(context)]);
    await vi.waitFor(() => expect(showDialog).toHaveBeenCalledOnce());
    answer('noThanks');
    await first;
    // The dialog is closed by now, so here it is the stored "noThanks" that keeps the count at
    // one.
    await rateApp.check(context);
    expect(showDialog).toHaveBeenCalledOnce();
  });

  test('a stored do-not-open-again mark keeps the prompt off', async () => {
    storage.setItem('rateApp_doNotOpenAgain', 'true');
    // A date already past, so that the mark is the only thing left to hold the prompt back.
    storage.setItem('rateApp_minimumDate', String(firstRun - dayMillis));
    const rateApp = await start();
    const screen = screenAnswering('later');
    await rateApp.check(screen.context);
    expect(screen.showDialog).not.toHaveBeenCalled();
  });

  test.each([
    ['rateApp_minimumDate', 'tomorrow'],
    ['rateApp_launches', '{"count":'],
    ['rateApp_doNotOpenAgain', 'yes'],
  ])('an unreadable %s counts as absent and is written anew', async (key, unreadable) => {
    // None of the three texts parses as JSON. The other two keys are absent, so the outcome equals
    // that of a first run.
    storage.setItem(key, unreadable);
    const rateApp = await start();
    expect(stored()).toEqual({
      rateApp_minimumDate: String(firstRun + dayMillis),
      rateApp_launches: '1',
      rateApp_doNotOpenAgain: 'false',
    });
    // Checked without a second start: one launch and a past date are enough for the dialog.
    now = promptDay;
    const screen = screenAnswering('later');
    await rateApp.check(screen.context);
    expect(screen.showDialog).toHaveBeenCalledOnce();
  });

  test('checks before the conditions are read do nothing', async () => {
    // The date alone would allow the prompt, so the first check can stay silent only because the
    // conditions are not read yet.
    storage.setItem('rateApp_minimumDate', String(firstRun - dayMillis));
    const rateApp = new RateApp(platform());
    // Deliberately not awaited until after the first check.
    const ready = rateApp.initialize(appModel);
    const screen = screenAnswering('later');
    await rateApp.check(screen.context);
    expect(screen.showDialog).not.toHaveBeenCalled();
    await ready;
    await rateApp.check(screen.context);
    expect(screen.showDialog).toHaveBeenCalledOnce();
  });

  // A rejected promise and a direct throw are separate cases, because a handler attached to the
  // promise would not catch the throw.
  test.each([
    ['reading fails', { getInt: () => Promise.reject(new Error('SecurityError')) }],
    [
      'the store throws outright',
      {
        getInt: () => {
          throw new Error('SecurityError');
        },
      },
    ],
    ['saving fails', { setInt: () => Promise.reject(new Error('QuotaExceededError')) }],
  ])('when %s, the prompt stays off for the run and nothing is raised', async (_, broken) => {
    // With a working store this past date would bring the dialog, so its absence comes from the
    // failure.
    storage.setItem('rateApp_minimumDate', String(firstRun - dayMillis));
    // Spread last, the broken method covers the working one and the other methods stay as they
    // are.
    const preferences = { ...webPreferenceStore(() => storage), ...broken } as PreferenceStore;
    const rateApp = await start(preferences);
    const screen = screenAnswering('later');
    await expect(rateApp.check(screen.context)).resolves.toBeUndefined();
    expect(screen.showDialog).not.toHaveBeenCalled();
  });

  test('is initialised once', async () => {
    const rateApp = await start();
    // Wrapped in a function because the second call throws directly instead of returning a
    // rejected promise.
    expect(() => rateApp.initialize(appModel)).toThrow('already initialised');
  });
});
