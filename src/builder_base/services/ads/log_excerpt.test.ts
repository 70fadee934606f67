/*
 * Checks both sides of the limit: five characters pass unchanged, six are cut to five and followed
 * by the full length.
 */
import { describe, expect, test } from 'vitest';
import { logExcerpt } from './log_excerpt';

describe('logExcerpt', () => {
  test.each([
    ['a short text, whole', 'abc', 5, 'abc'],
    ['a text of the limit, whole', 'abcde', 5, 'abcde'],
    ['a longer one, cut, with its length', 'abcdef', 5, 'abcde… (6 characters)'],
  ])('%s', (_, text, limit, shown) => {
    expect(logExcerpt(text, limit)).toBe(shown);
  });
});
