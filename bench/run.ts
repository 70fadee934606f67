import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { bundleSizeStep } from './bundle_size';
import { coverExtractionStep } from './cover_extraction';
import { firstScreenStep } from './first_screen';
import { installStep } from './install';
import { lighthouseStep } from './lighthouse';
import { memoryStep } from './memory';
import { playbackStep } from './playback';
import { buildReferenceSite } from './reference_site';
import { formatOutcome } from './report';
import { tapStep } from './taps';
import type { BenchContext, BenchStep } from './step';

/** Run in this order; each prints its own figures. */
const STEPS: readonly BenchStep[] = [
  bundleSizeStep,
  firstScreenStep,
  tapStep,
  playbackStep,
  memoryStep,
  installStep,
  lighthouseStep,
  coverExtractionStep,
];

const OUT_DIR = fileURLToPath(new URL('./out', import.meta.url));

async function main(): Promise<boolean> {
  // --app points at another built site, e.g. to compare two builds of the app.
  // --only runs the steps whose names begin with the given text.
  // --taps limits the tap step to the taps whose names begin with one of the given texts.
  const { values } = parseArgs({
    options: {
      app: { type: 'string', default: 'dist' },
      only: { type: 'string', default: '' },
      taps: { type: 'string', multiple: true },
    },
  });
  const context: BenchContext = {
    appDir: resolve(values.app),
    referenceDir: await buildReferenceSite(),
    outDir: OUT_DIR,
    ...(values.taps && { taps: values.taps }),
  };
  let passed = true;
  for (const step of STEPS.filter((candidate) => candidate.name.startsWith(values.only))) {
    console.log(`\n== ${step.name} ==`);
    const started = performance.now();
    try {
      const outcome = await step.run(context);
      console.log(formatOutcome(outcome));
      passed &&= outcome.failures.length === 0;
    } catch (error) {
      console.log(`FAIL  ${step.name}: ${error instanceof Error ? error.message : String(error)}`);
      passed = false;
    }
    console.log(`(${((performance.now() - started) / 1000).toFixed(1)} s)`);
  }
  return passed;
}

main().then(
  (passed) => {
    process.exitCode = passed ? 0 : 1;
  },
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
