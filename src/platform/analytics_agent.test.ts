import { expect, test } from 'vitest';
import { apiKeyForRunningSystem } from './analytics_agent';

const keys = { android: 'ANDROIDKEY', ios: 'IOSKEY' };

test.each([
  [
    'an Android phone',
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/126 Mobile',
    'ANDROIDKEY',
  ],
  [
    'an iPhone',
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
    'IOSKEY',
  ],
  ['an iPad', 'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15', 'IOSKEY'],
  ['a desktop browser', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126', 'ANDROIDKEY'],
])('the analytics agent on %s uses the matching key', (_, userAgent, key) => {
  expect(apiKeyForRunningSystem(keys, userAgent)).toBe(key);
});
