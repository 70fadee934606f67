import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import lighthouse, { type Flags, type Result } from 'lighthouse';
import { withChromium } from './chromium';
import { formatMs } from './report';
import { withStaticServer } from './serve';
import type { BenchStep } from './step';

export interface PageMetrics {
  performance: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
}

const RUNS_PER_SITE = 3;
const RUN_TIMEOUT_MS = 120_000;
const PERFORMANCE_GOAL = 95;
const LCP_GOAL_RATIO = 1.1;
const TBT_GOAL_RATIO = 1.5;

const FLAGS: Flags = {
  output: 'json',
  logLevel: 'error',
  onlyCategories: ['performance'],
  formFactor: 'mobile',
  throttlingMethod: 'simulate',
  // The app's first screen is a 3–5 s splash whose full-screen image Chromium does not count
  // as contentful; keep tracing until the home screen after it has painted.
  pauseAfterLoadMs: 6000,
};

function numericAudit(lhr: Result, id: string): number {
  const audit = lhr.audits[id];
  if (audit?.numericValue === undefined) {
    throw new Error(`Lighthouse measured no ${id}: ${audit?.errorMessage ?? 'audit missing'}`);
  }
  return audit.numericValue;
}

export function metricsOf(lhr: Result): PageMetrics {
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const score = lhr.categories['performance']?.score;
  if (score === null || score === undefined) throw new Error('Lighthouse gave no performance score');
  return {
    performance: Math.round(score * 100),
    fcpMs: numericAudit(lhr, 'first-contentful-paint'),
    lcpMs: numericAudit(lhr, 'largest-contentful-paint'),
    tbtMs: numericAudit(lhr, 'total-blocking-time'),
  };
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}

/** Each metric's median on its own, so one slow run cannot drag the others along. */
export function medianMetrics(runs: readonly PageMetrics[]): PageMetrics {
  const of = (metric: keyof PageMetrics) => median(runs.map((run) => run[metric]));
  return { performance: of('performance'), fcpMs: of('fcpMs'), lcpMs: of('lcpMs'), tbtMs: of('tbtMs') };
}

export function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
  });
  // After a timeout the browser is killed and the abandoned run fails; nobody waits for it any more.
  work.catch(() => undefined);
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/** One Lighthouse run of `url` in a fresh browser. */
export async function auditPage(url: string): Promise<Result> {
  return withChromium(async (port) => {
    const result = await withTimeout(
      lighthouse(url, { ...FLAGS, port }),
      RUN_TIMEOUT_MS,
      `Lighthouse on ${url}`,
    );
    if (!result) throw new Error(`Lighthouse returned no result for ${url}`);
    return result.lhr;
  });
}

type SiteName = 'app' | 'reference';

export const lighthouseStep: BenchStep = {
  name: `Lighthouse (mobile, simulated throttling, median of ${RUNS_PER_SITE})`,
  async run({ appDir, referenceDir, outDir }) {
    const reportDir = join(outDir, 'lighthouse');
    await mkdir(reportDir, { recursive: true });
    const runs: Record<SiteName, PageMetrics[]> = { app: [], reference: [] };

    await withStaticServer(appDir, (appUrl) =>
      withStaticServer(referenceDir, async (referenceUrl) => {
        // Alternating the sites spreads the shared machine's load changes over both.
        for (let round = 1; round <= RUNS_PER_SITE; round++) {
          for (const [site, url] of [
            ['app', appUrl],
            ['reference', referenceUrl],
          ] as const) {
            const lhr = await auditPage(url);
            await writeFile(join(reportDir, `${site}-${round}.json`), JSON.stringify(lhr));
            const metrics = metricsOf(lhr);
            runs[site].push(metrics);
            console.log(
              `  ${site} run ${round}: performance ${metrics.performance}, LCP ${formatMs(metrics.lcpMs)}`,
            );
          }
        }
      }),
    );

    const app = medianMetrics(runs.app);
    const reference = medianMetrics(runs.reference);
    const lcpRatio = app.lcpMs / reference.lcpMs;
    const tbtRatio = app.tbtMs / reference.tbtMs;
    const timing = (label: string, metric: 'fcpMs' | 'lcpMs' | 'tbtMs', ratio?: number) => ({
      label,
      app: formatMs(app[metric]),
      reference: formatMs(reference[metric]),
      ratio,
    });
    return {
      figures: [
        { label: 'performance', app: String(app.performance), reference: String(reference.performance) },
        timing('FCP', 'fcpMs'),
        timing('LCP', 'lcpMs', lcpRatio),
        timing('TBT', 'tbtMs', tbtRatio),
      ],
      goals: [
        { label: `app performance ≥ ${PERFORMANCE_GOAL}`, met: app.performance >= PERFORMANCE_GOAL },
        { label: `app LCP ≤ ${LCP_GOAL_RATIO}× reference`, met: lcpRatio <= LCP_GOAL_RATIO },
        { label: `app TBT ≤ ${TBT_GOAL_RATIO}× reference`, met: tbtRatio <= TBT_GOAL_RATIO },
      ],
      failures: [],
    };
  },
};
