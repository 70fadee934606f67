import { describe, expect, test } from 'vitest';
import type { SentryEvent, SentryOptions } from '../../../platform/sentry';
import type { AppModel } from '../../models/app_model';
import { beforeSend, configureCrashReporting, releaseText } from './crash_reporting_options';

const identity = {
  appId: 'com.lahnapps.alhan',
  appVersion: '2.2',
  versionCode: 1009,
  builderVersion: '2.79.2',
};

test('the release names the app, its version and version code, and the generator version', () => {
  expect(releaseText(identity)).toBe('com.lahnapps.alhan+2.2+1009@2.79.2');
});

describe('before send', () => {
  const hint = { exception: 'Error when navigating to audio_player_activity' };
  const activity = '{"exception":"Error when navigating to audio_player_activity"}';

  test.each<[string, SentryEvent, Record<string, unknown>]>([
    [
      'keeps the tags an event has and adds the activity',
      { type: undefined, message: 'm', tags: { appId: 'com.lahnapps.alhan', versionCode: '1009' } },
      { appId: 'com.lahnapps.alhan', versionCode: '1009', activity },
    ],
    [
      'gives an event without tags the activity as its one tag',
      { type: undefined, message: 'm' },
      { activity },
    ],
  ])('%s', (_, event, tags) => {
    const before = structuredClone(event);
    const sent = beforeSend(event, hint);
    expect(sent).toEqual({ ...before, tags });
    expect(event).toEqual(before);
  });

  test('an uncaught error, captured without a hint, is tagged with the empty hint', () => {
    expect(beforeSend({ type: undefined }, {}).tags).toEqual({ activity: '{}' });
  });
});

test('the configuration step sets the DSN, release, hook and sample rate', () => {
  const appModel = { ...identity, sentryConfig: { dsn: 'https://k@o1.example.invalid/2', userId: '418236' } };
  const options: SentryOptions = {};
  configureCrashReporting(appModel as AppModel)(options);
  expect(options).toEqual({
    dsn: 'https://k@o1.example.invalid/2',
    release: 'com.lahnapps.alhan+2.2+1009@2.79.2',
    beforeSend,
    sampleRate: 0.1,
  });
});
