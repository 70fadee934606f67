/*
 * Feeds decoded ping answers to the reader and checks the settings it returns along with the fault
 * it reports. The first table holds answers that are read without a fault, including those with
 * missing, null or unknown members. The second holds faulty ones, where the settings read before
 * the fault must survive.
 */
import { expect, test } from 'vitest';
import type { PingSettings } from './ping_answer';
import { readPingAnswer } from './ping_answer';

/**
 * A complete, valid answer. The faulty rows replace one or two of its members, so the settings
 * that remain show how far reading got.
 */
const all = { isEnabled: false, interstitialDelay: 240000, splashDelayMin: 1000, splashDelayMax: 2000 };

// A splash bound without its partner is no fault: the pair is left out and the answer still counts
// as good. Equal bounds are accepted, since only a minimum above the maximum is refused.
test.each<[string, unknown, PingSettings]>([
  ['an empty answer', {}, {}],
  ['"isEnabled" false', { isEnabled: false }, { isEnabled: false }],
  ['"isEnabled" true', { isEnabled: true }, { isEnabled: true }],
  ['"interstitialDelay"', { interstitialDelay: 240000 }, { interstitialDelay: 240000 }],
  ['an "interstitialDelay" of 0', { interstitialDelay: 0 }, { interstitialDelay: 0 }],
  [
    'both splash bounds',
    { splashDelayMin: 1000, splashDelayMax: 2000 },
    { splashDelay: { min: 1000, max: 2000 } },
  ],
  [
    'equal splash bounds',
    { splashDelayMin: 2000, splashDelayMax: 2000 },
    { splashDelay: { min: 2000, max: 2000 } },
  ],
  ['"splashDelayMin" alone', { splashDelayMin: 1000 }, {}],
  ['"splashDelayMax" alone', { splashDelayMax: 1000 }, {}],
  ['a null splash bound', { splashDelayMin: 1000, splashDelayMax: null }, {}],
  [
    'every member at once',
    all,
    { isEnabled: false, interstitialDelay: 240000, splashDelay: { min: 1000, max: 2000 } },
  ],
  ['null members, as if missing', { isEnabled: null, interstitialDelay: null }, {}],
  ['unknown members', { somethingElse: 'x', isEnabled: true }, { isEnabled: true }],
])('reads %s', (_case, answer, settings) => {
  // `toEqual` also compares nested members, so a setting that appears without having been sent
  // fails the row.
  expect(readPingAnswer(answer)).toEqual({ settings, failure: null });
});

// Reading stops at the first faulty member: what came before it stays, nothing after it is read.
test.each<[string, unknown, PingSettings, RegExp]>([
  ['a string "isEnabled"', { ...all, isEnabled: 'yes' }, {}, /"isEnabled" is not a boolean: "yes"/],
  ['a numeric "isEnabled"', { ...all, isEnabled: 1 }, {}, /"isEnabled"/],
  [
    'a string "interstitialDelay"',
    { ...all, interstitialDelay: '240000' },
    { isEnabled: false },
    /"interstitialDelay"/,
  ],
  [
    'a fractional "interstitialDelay"',
    { ...all, interstitialDelay: 1.5 },
    { isEnabled: false },
    /"interstitialDelay"/,
  ],
  [
    'a negative "interstitialDelay"',
    { ...all, interstitialDelay: -1 },
    { isEnabled: false },
    /"interstitialDelay"/,
  ],
  [
    'a boolean "splashDelayMin"',
    { ...all, splashDelayMin: true },
    { isEnabled: false, interstitialDelay: 240000 },
    /"splashDelayMin"/,
  ],
  [
    'a string "splashDelayMax"',
    { ...all, splashDelayMax: '2000' },
    { isEnabled: false, interstitialDelay: 240000 },
    /"splashDelayMax"/,
  ],
  [
    'a negative "splashDelayMin"',
    { ...all, splashDelayMin: -500 },
    { isEnabled: false, interstitialDelay: 240000 },
    /"splashDelayMin"/,
  ],
  [
    'a minimum above the maximum',
    { ...all, splashDelayMin: 3000, splashDelayMax: 2000 },
    { isEnabled: false, interstitialDelay: 240000 },
    /"splashDelayMin" 3000 is above "splashDelayMax" 2000/,
  ],
  [
    'an integer beyond exact range',
    { ...all, splashDelayMax: 2 ** 60 },
    { isEnabled: false, interstitialDelay: 240000 },
    /"splashDelayMax"/,
  ],
  ['an array', [all], {}, /not an object/],
  ['null', null, {}, /not an object/],
  ['a number', 42, {}, /not an object/],
  ['a string', 'isEnabled', {}, /not an object/],
])('stops at %s', (_case, answer, settings, failure) => {
  // The call must return even for null or a bare string, as faults are reported in `failure` and
  // not thrown.
  const reading = readPingAnswer(answer);
  // Both splash bounds are checked before either is stored, so a bad maximum leaves no
  // `splashDelay` at all. With 2 ** 60, beyond the safe integer limit of 2 ** 53 - 1, only
  // `isEnabled` and `interstitialDelay` remain.
  expect(reading.settings).toEqual(settings);
  expect(reading.failure).toMatch(failure);
});
