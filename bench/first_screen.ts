// The first screen over a phone's link: when the content a person came for is painted, and how
// much JS went over the link before that, for the app's dashboard against the reference page's
// card grid, drawn with the same React and MUI.

import type { Browser, Page } from '@playwright/test';
import { median, withTimeout } from './lighthouse';
import { openBenchPage, PHONE_CPU_SLOWDOWN, withBrowser } from './phone';
import { formatBytes, formatMs } from './report';
import { withStaticServer } from './serve';
import type { BenchStep } from './step';

const RUNS = 5;
const CONTENT_GOAL_RATIO = 1.2;
const JS_GOAL_RATIO = 1.1;
/** The ping answers with this splash delay, which is taken off the app's time. */
const SPLASH_DELAY_MS = 0;

/** The app's dashboard cards, and the reference page's card title. */
const APP_CONTENT = 'main[aria-label="Dashboard page"] .MuiCard-root';
const REFERENCE_CONTENT = 'h2';

interface FirstScreen {
  contentMs: number;
  jsBytes: number;
}

declare global {
  interface Window {
    lahnBenchContentAt?: number;
    lahnBenchContent?: Promise<number>;
  }
}

const CONTENT_TIMEOUT_MS = 90_000;

/**
 * Notes the first frame in which `selector` matches a rendered element, then how many bytes of
 * script had arrived by then (transfer sizes: headers and compressed bodies).
 */
async function measureFirstScreen(browser: Browser, url: string, selector: string): Promise<FirstScreen> {
  const { page, cdp, context } = await openBenchPage(browser, 'phone');
  try {
    // As text: the bench's compiler adds helpers to named functions that the page does not have.
    await page.addInitScript(`(() => {
      window.lahnBenchContent = new Promise((resolve) => {
        const look = () => {
          const element = document.querySelector(${JSON.stringify(selector)});
          if (element && element.getClientRects().length > 0) resolve((window.lahnBenchContentAt = performance.now()));
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
    })()`);
    await page.goto(url);
    // Waited for over the protocol: the driver's own page helpers (for its waits and evaluations)
    // take some 40 ms of a slowed main thread to compile, which would land inside the start-up.
    await withTimeout(
      cdp.send('Runtime.evaluate', { expression: 'window.lahnBenchContent', awaitPromise: true }),
      CONTENT_TIMEOUT_MS,
      `The content of ${url}`,
    );
    return await scriptBytesBefore(page);
  } finally {
    await context.close();
  }
}

function scriptBytesBefore(page: Page): Promise<FirstScreen> {
  return page.evaluate(() => {
    const contentMs = window.lahnBenchContentAt ?? NaN;
    const jsBytes = performance
      .getEntriesByType('resource')
      .filter((entry): entry is PerformanceResourceTiming => entry instanceof PerformanceResourceTiming)
      .filter((entry) => /\.m?js(\?|$)/.test(new URL(entry.name).pathname) && entry.responseEnd <= contentMs)
      .reduce((sum, entry) => sum + entry.transferSize, 0);
    return { contentMs, jsBytes };
  });
}

export const firstScreenStep: BenchStep = {
  name: `first screen (360 × 800, CPU ${PHONE_CPU_SLOWDOWN}× slower, 1.6 Mbit/s, 150 ms RTT, median of ${RUNS})`,
  async run({ appDir, referenceDir }) {
    const runs = { app: [] as FirstScreen[], reference: [] as FirstScreen[] };
    await withStaticServer(appDir, (appUrl) =>
      withStaticServer(referenceDir, (referenceUrl) =>
        withBrowser(async (browser) => {
          // Alternating the sites spreads the shared machine's load changes over both.
          for (let round = 1; round <= RUNS; round++) {
            const app = await measureFirstScreen(browser, appUrl, APP_CONTENT);
            app.contentMs -= SPLASH_DELAY_MS;
            const reference = await measureFirstScreen(browser, referenceUrl, REFERENCE_CONTENT);
            runs.app.push(app);
            runs.reference.push(reference);
            console.log(
              `  run ${round}: app ${formatMs(app.contentMs)} ${formatBytes(app.jsBytes)}, ` +
                `reference ${formatMs(reference.contentMs)} ${formatBytes(reference.jsBytes)}`,
            );
          }
        }),
      ),
    );
    const of = (site: FirstScreen[], metric: keyof FirstScreen) => median(site.map((run) => run[metric]));
    const content = { app: of(runs.app, 'contentMs'), reference: of(runs.reference, 'contentMs') };
    const js = { app: of(runs.app, 'jsBytes'), reference: of(runs.reference, 'jsBytes') };
    const contentRatio = content.app / content.reference;
    const jsRatio = js.app / js.reference;
    return {
      figures: [
        {
          label: 'content painted (app: dashboard, minus the splash delay)',
          app: formatMs(content.app),
          reference: formatMs(content.reference),
          ratio: contentRatio,
        },
        {
          label: 'JS transferred before that',
          app: formatBytes(js.app),
          reference: formatBytes(js.reference),
          ratio: jsRatio,
        },
      ],
      goals: [
        {
          label: `dashboard content ≤ ${CONTENT_GOAL_RATIO}× reference`,
          met: contentRatio <= CONTENT_GOAL_RATIO,
        },
        { label: `JS before the dashboard ≤ ${JS_GOAL_RATIO}× reference`, met: jsRatio <= JS_GOAL_RATIO },
      ],
      failures: [],
    };
  },
};
