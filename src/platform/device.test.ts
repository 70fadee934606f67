import { expect, test } from 'vitest';
import { androidApiLevel, API_LEVEL_OVERRIDE_KEY, apiLevelOfUserAgent } from './device';

const android = (version: string) =>
  `Mozilla/5.0 (Linux; Android ${version}; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/161.0 Mobile Safari/537.36`;

test.each([
  ['14', 34],
  ['13', 33],
  ['12', 31],
  ['11', 30],
  ['10', 29],
  ['9', 28],
  ['8.1.0', 27],
  ['8.0.0', 26],
  ['7.1.2', 25],
  ['7.0', 24],
  ['6.0.1', 23],
  ['5.1.1', 22],
  ['5.0', 21],
  ['4.4.4', 19],
  ['16', 36],
  ['18', 38],
])('Android %s is API level %i', (version, level) => {
  expect(apiLevelOfUserAgent(android(version))).toBe(level);
});

test.each([
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/161.0 Safari/537.36',
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15',
  '',
])('no level outside Android: %j', (userAgent) => {
  expect(apiLevelOfUserAgent(userAgent)).toBeNull();
});

const storage = (value: string | null) => ({
  getItem: (key: string) => (key === API_LEVEL_OVERRIDE_KEY ? value : null),
});

test.each([
  ['a whole number overrides the user agent', '28', android('14'), 28],
  ['with spaces around it too', ' 21 ', android('14'), 21],
  ['a fraction does not', '28.5', android('14'), 34],
  ['nor other text', 'old', android('13'), 33],
  ['without either there is none', null, '', null],
])('%s', (_, value, userAgent, level) => {
  expect(androidApiLevel(storage(value), userAgent)).toBe(level);
});

test('a storage that refuses to be read is no override', () => {
  const refusing = {
    getItem: () => {
      throw new DOMException('denied', 'SecurityError');
    },
  };
  expect(androidApiLevel(refusing, android('11'))).toBe(30);
});
