// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import * as config from '../../src/builder/config';
import { configValues } from './config_values';
import { configModule, demoDescription, generateApp, repositoryRoot } from './generate';

describe('the demo app', () => {
  test('its module holds the values of the hand-written configuration it replaced', () => {
    const captured = JSON.parse(
      readFileSync(join(repositoryRoot, 'scripts/app/fixtures/demo_config_values.json'), 'utf8'),
    );
    expect(configValues(config)).toEqual(captured);
  });

  test('the committed module is the one its description generates (run `npm run app -- apps/demo/app.json`)', async () => {
    // The description alone: the media are generated later, by the build.
    const outcome = await generateApp(demoDescription, { readFiles: false });
    if (!outcome.ok) throw new Error(outcome.problems.map((p) => `${p.path}: ${p.message}`).join('\n'));
    expect(outcome.app.source).toBe(readFileSync(configModule, 'utf8'));
  });
});
