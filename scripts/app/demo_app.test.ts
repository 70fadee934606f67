// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import * as config from '../../src/builder/config';
import { configValues, valuesDigest } from './config_values';
import { configModule, demoDescription, generateApp } from './generate';

/**
 * The digest of the values of the hand-written configuration that the generated module replaced,
 * captured entry by entry as JSON. The capture itself is in the history, for finding what drifted:
 * `git show 74d28c5:scripts/app/fixtures/demo_config_values.json`, beside `configValues(config)`.
 */
const handWrittenDigest = '6ff6c440dd63964220d65bdcd19d02a22494ad5a82bda6717eaa848844009779';
/** Entries the module gained after the capture; the demo keeps their defaults. */
const addedSinceCapture: readonly string[] = ['interfaceTexts', 'layoutDirection'];

describe('the demo app', () => {
  test('its module holds the values of the hand-written configuration it replaced', () => {
    const values = configValues(config);
    const captured = Object.fromEntries(
      Object.entries(values).filter(([name]) => !addedSinceCapture.includes(name)),
    );
    expect(valuesDigest(captured)).toBe(handWrittenDigest);
  });

  test('the committed module is the one its description generates (run `npm run app -- apps/demo/app.json`)', async () => {
    // The description alone: the media are generated later, by the build.
    const outcome = await generateApp(demoDescription, { readFiles: false });
    if (!outcome.ok) throw new Error(outcome.problems.map((p) => `${p.path}: ${p.message}`).join('\n'));
    expect(outcome.app.source).toBe(readFileSync(configModule, 'utf8'));
  });
});
