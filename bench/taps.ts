// How fast a tap is answered: input to the next paint (the Event Timing API's figure, as INP
// counts it) and the time until what the tap opens is on screen, at first use and a second
// time, each interaction in a fresh page, for the app and for the reference page's widgets.

import type { Browser, Page } from '@playwright/test';
import { median } from './lighthouse';
import {
  BUNDLED_PLAYER,
  openBenchPage,
  PHONE_CPU_SLOWDOWN,
  PHONE_VIEWPORT,
  withBrowser,
  type BenchPage,
} from './phone';
import { formatMs } from './report';
import { withStaticServer } from './serve';
import type { BenchStep, Figure, Goal } from './step';

const RUNS = 7;
const NEXT_PAINT_GOAL_MS = 100;
const OPENED_GOAL_MS = 300;
/** Event Timing reports no entry shorter than this; a tap without one is counted at it. */
const DURATION_THRESHOLD_MS = 16;
const SETTLE_MS = 400;

declare global {
  interface Window {
    lahnTaps?: {
      inputs: number[];
      entries: { id: number; start: number; duration: number }[];
      commits: Commit[];
      watch(selector: string, text: string | null): Promise<number>;
    };
  }
}

// As text: the bench's compiler adds helpers to named functions that the page does not have.
// Inputs are noted at capture, before any handler runs; "visible" is taken after the main thread
// has painted the first frame in which some of the element is drawn.
const WATCH_TAPS = `(() => {
  const taps = { inputs: [], entries: [], commits: [] };
  window.lahnTaps = taps;
  for (const type of ['pointerdown', 'keydown']) {
    addEventListener(type, (event) => taps.inputs.push(event.timeStamp), true);
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId) {
        taps.entries.push({ id: entry.interactionId, start: entry.startTime, duration: entry.duration });
      }
    }
  }).observe({ type: 'event', durationThreshold: ${DURATION_THRESHOLD_MS}, buffered: true });
  const afterPaint = () => new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    channel.port2.postMessage(null);
  });
  // Drawn at all: not hidden or fully transparent, and some of it inside every box that clips it
  // (a closed field can stay in the page, clipped to nothing).
  const onScreen = (element) => {
    if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
    let { left, top, right, bottom } = element.getBoundingClientRect();
    left = Math.max(left, 0);
    top = Math.max(top, 0);
    right = Math.min(right, innerWidth);
    bottom = Math.min(bottom, innerHeight);
    for (let box = element.parentElement; box; box = box.parentElement) {
      const style = getComputedStyle(box);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = box.getBoundingClientRect();
      left = Math.max(left, clip.left);
      top = Math.max(top, clip.top);
      right = Math.min(right, clip.right);
      bottom = Math.min(bottom, clip.bottom);
    }
    return right - left >= 1 && bottom - top >= 1;
  };
  taps.watch = (selector, text) => new Promise((resolve, reject) => {
    const given = performance.now();
    const isShown = () => Array.from(document.querySelectorAll(selector)).some(
      (element) => (text === null || element.textContent.includes(text)) && onScreen(element),
    );
    if (isShown()) {
      reject(new Error('shown before the tap: ' + selector));
      return;
    }
    const look = () => {
      if (isShown()) afterPaint().then(resolve);
      else if (performance.now() - given > 30000) reject(new Error('not shown after 30 s: ' + selector));
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
})()`;

// React calls a devtools hook after every commit, in production builds too. Walking the fibers
// costs time inside the commit, so it runs only in a separate, untimed pass. A component counts
// as rendered when it mounted or did work in this commit; a subtree whose child list is the one
// from before was not visited at all. Rendered components are told apart by the page (the
// labelled <main>) they are in; popups drawn above the pages are "above the pages".
const COUNT_COMMITS = `(() => {
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  const HOST_ELEMENT = 5;
  const count = (fiber, totals, page) => {
    const previous = fiber.alternate;
    if (fiber.tag === HOST_ELEMENT && fiber.stateNode.tagName === 'MAIN') {
      page = fiber.stateNode.getAttribute('aria-label') ?? page;
    }
    if (COMPONENT_TAGS.has(fiber.tag)) {
      totals.components++;
      if (previous === null || (fiber.flags & PERFORMED_WORK) !== 0) {
        totals.rendered++;
        totals.byPage[page] = (totals.byPage[page] ?? 0) + 1;
      }
    }
    const visited = previous === null || fiber.child !== previous.child;
    for (let child = fiber.child; child; child = child.sibling) {
      if (visited) count(child, totals, page);
      else totals.components += components(child);
    }
  };
  const components = (fiber) => {
    let total = COMPONENT_TAGS.has(fiber.tag) ? 1 : 0;
    for (let child = fiber.child; child; child = child.sibling) total += components(child);
    return total;
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    inject: () => 1,
    onCommitFiberRoot: (_, root) => {
      const totals = { rendered: 0, components: 0, byPage: {} };
      count(root.current, totals, 'above the pages');
      window.lahnTaps?.commits.push(totals);
    },
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    checkDCE: () => {},
  };
})()`;

/** What a tap shows when it has done its work: an element matching `selector` (with `text`). */
interface Shown {
  readonly selector: string;
  readonly text?: string;
  /** What the figure calls it, e.g. "player title". */
  readonly name: string;
}

export interface Interaction {
  readonly name: string;
  /** Brings the page to where the tap is made, untimed. */
  readonly prepare?: (page: Page) => Promise<void>;
  /** The timed input. */
  readonly act: (page: Page) => Promise<void>;
  readonly opens?: Shown;
  /** Takes the page back to where `act` can be done again, untimed. */
  readonly undo: (page: Page) => Promise<void>;
}

interface Commit {
  rendered: number;
  components: number;
  /** Rendered components by the page they are in. */
  byPage: Record<string, number>;
}

interface Use {
  nextPaintMs: number;
  openedMs?: number;
  commits?: number;
  /** The most components rendered by one commit, and how many the page had then. */
  widestCommit?: Commit;
}

const DASHBOARD = 'main[aria-label="Dashboard page"]';
const PLAYER = 'main[aria-label="Audio player page"]';
const dashboard = (page: Page) => page.locator(DASHBOARD);
const player = (page: Page) => page.locator(PLAYER);
const anyHeading = (within: string) =>
  ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'].map((h) => `${within} ${h}`).join(', ');

const openPlayer = async (page: Page) => {
  await dashboard(page).getByRole('button', { name: BUNDLED_PLAYER, exact: true }).first().tap();
  await player(page).getByRole('heading', { name: BUNDLED_PLAYER }).first().waitFor({ timeout: 30_000 });
};
const goBack = async (page: Page) => {
  await player(page).getByRole('button', { name: 'Back', exact: true }).tap();
  await player(page).waitFor({ state: 'detached' });
};
const pressEscape = (gone: (page: Page) => ReturnType<Page['locator']>) => async (page: Page) => {
  await page.keyboard.press('Escape');
  await gone(page).waitFor({ state: 'hidden' });
};
const openSearch = async (page: Page) => {
  await dashboard(page).getByRole('button', { name: 'Search', exact: true }).tap();
  await dashboard(page).getByRole('textbox', { name: 'Search' }).waitFor();
};
const closeSearch = async (page: Page) => {
  await dashboard(page).getByRole('button', { name: 'Close search' }).tap();
  await dashboard(page).getByRole('textbox', { name: 'Search' }).waitFor({ state: 'detached' });
};
// The panel, not the list inside it: the app's list box takes no room of its own.
const DRAWER = '.MuiDrawer-paper';
const SEARCH_RESULT = `${DASHBOARD} [aria-label="Search results"] .MuiListItemButton-root`;

export const APP_INTERACTIONS: readonly Interaction[] = [
  {
    name: 'dashboard card → player',
    act: (page) => dashboard(page).getByRole('button', { name: BUNDLED_PLAYER, exact: true }).first().tap(),
    opens: { selector: anyHeading(PLAYER), text: BUNDLED_PLAYER, name: 'player title' },
    undo: goBack,
  },
  {
    name: 'speed menu',
    prepare: openPlayer,
    act: (page) =>
      player(page)
        .getByRole('button', { name: /playback speed/ })
        .tap(),
    opens: { selector: '[role="menu"]', name: 'menu' },
    undo: pressEscape((page) => page.getByRole('menu')),
  },
  {
    name: 'Play',
    prepare: openPlayer,
    act: (page) => player(page).getByRole('button', { name: 'Play', exact: true }).tap(),
    opens: { selector: `${PLAYER} [aria-label="Pause"]`, name: 'Pause button' },
    undo: async (page) => {
      await player(page).getByRole('button', { name: 'Pause', exact: true }).tap();
      await player(page).getByRole('button', { name: 'Play', exact: true }).waitFor();
    },
  },
  {
    name: 'Show playlist',
    prepare: openPlayer,
    act: (page) => player(page).getByRole('button', { name: 'Show playlist' }).tap(),
    undo: async (page) => {
      const button = player(page).getByRole('button', { name: 'Show playlist' });
      // It closes the panel only once the panel is fully open.
      await page.waitForTimeout(1000);
      await button.tap();
      await player(page).locator('[aria-label="Show playlist"][aria-expanded="false"]').waitFor();
    },
  },
  {
    name: 'Back',
    prepare: openPlayer,
    act: (page) => player(page).getByRole('button', { name: 'Back', exact: true }).tap(),
    undo: async (page) => {
      await player(page).waitFor({ state: 'detached' });
      await openPlayer(page);
    },
  },
  {
    name: 'drawer',
    act: (page) => dashboard(page).getByRole('button', { name: 'Open navigation menu' }).tap(),
    opens: { selector: DRAWER, name: 'drawer' },
    undo: pressEscape((page) => page.locator(DRAWER)),
  },
  {
    name: 'Search',
    act: (page) => dashboard(page).getByRole('button', { name: 'Search', exact: true }).tap(),
    opens: { selector: `${DASHBOARD} input[aria-label="Search"]`, name: 'field' },
    undo: closeSearch,
  },
  {
    name: 'one key in the search field',
    prepare: openSearch,
    act: (page) => page.keyboard.press('a'),
    opens: { selector: SEARCH_RESULT, name: 'results' },
    undo: async (page) => {
      await closeSearch(page);
      await openSearch(page);
    },
  },
];

const REFERENCE_INTERACTIONS: readonly Interaction[] = [
  {
    name: 'drawer',
    act: (page) => page.getByRole('button', { name: 'Open navigation menu' }).tap(),
    opens: { selector: DRAWER, name: 'drawer' },
    undo: pressEscape((page) => page.locator(DRAWER)),
  },
  {
    name: 'menu',
    act: (page) => page.getByRole('button', { name: 'Change playback speed' }).tap(),
    opens: { selector: '[role="menu"]', name: 'menu' },
    undo: pressEscape((page) => page.getByRole('menu')),
  },
  {
    name: 'dialog',
    act: (page) => page.getByRole('button', { name: 'Sleep timer' }).tap(),
    opens: { selector: '[role="dialog"]', name: 'dialog' },
    undo: pressEscape((page) => page.getByRole('dialog')),
  },
  {
    name: 'slider',
    act: async (page) => {
      const rail = page.locator('.MuiSlider-root');
      const box = await rail.boundingBox();
      await rail.tap({ position: { x: (box?.width ?? 0) * 0.7, y: (box?.height ?? 0) / 2 } });
    },
    undo: async (page) => {
      const rail = page.locator('.MuiSlider-root');
      await rail.tap({ position: { x: 10, y: ((await rail.boundingBox())?.height ?? 0) / 2 } });
    },
  },
];

/** The reference widget each app tap is set beside: the same kind of thing opening. */
const REFERENCE_FOR: Readonly<Record<string, string>> = {
  'dashboard card → player': 'dialog',
  'speed menu': 'menu',
  Play: 'slider',
  drawer: 'drawer',
};

/** Waits until the page has had nothing to fetch for a while and the main thread has been idle. */
export async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(
    () => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 3000 })),
  );
  await page.waitForTimeout(SETTLE_MS);
}

async function timedUse(page: Page, interaction: Interaction): Promise<Use> {
  await page.evaluate(() => {
    const taps = window.lahnTaps!;
    taps.inputs.length = 0;
    taps.entries.length = 0;
    taps.commits.length = 0;
  });
  const shown = interaction.opens;
  const opened = shown
    ? page.evaluate(
        ([selector, text]) => window.lahnTaps!.watch(selector!, text ?? null),
        [shown.selector, shown.text],
      )
    : undefined;
  await interaction.act(page);
  const openedAt = await opened;
  // Entries are reported after the frames that end them; let a few frames pass.
  await page.waitForTimeout(shown ? 300 : 800);
  const { inputs, entries, commits } = await page.evaluate(() => {
    const { inputs, entries, commits } = window.lahnTaps!;
    return { inputs: [...inputs], entries: [...entries], commits: [...commits] };
  });
  const inputAt = inputs[0];
  if (inputAt === undefined) throw new Error(`${interaction.name}: the input never reached the page`);
  // The interaction's own entries: the first interaction after the input, its longest event.
  const first = entries.filter((entry) => entry.start >= inputAt - 1).sort((a, b) => a.start - b.start)[0];
  const nextPaintMs = first
    ? Math.max(...entries.filter((entry) => entry.id === first.id).map((entry) => entry.duration))
    : DURATION_THRESHOLD_MS;
  const widestCommit = commits.reduce<Use['widestCommit']>(
    (widest, commit) => (widest && widest.rendered >= commit.rendered ? widest : commit),
    undefined,
  );
  return {
    nextPaintMs,
    ...(openedAt === undefined ? {} : { openedMs: openedAt - inputAt }),
    ...(commits.length ? { commits: commits.length, widestCommit } : {}),
  };
}

interface Session {
  first: Use;
  second: Use;
}

/** A fresh page: opens the site, lets it finish loading at full speed, then slows the CPU. */
/**
 * Opens `url` in the page and lets it load at full speed, then slows the CPU and brings the page
 * to where `interaction` is made, each step followed by a quiet moment.
 */
export async function bringToTheTap(
  { page, cdp }: BenchPage,
  url: string,
  ready: (page: Page) => Promise<void>,
  interaction: Interaction,
): Promise<void> {
  await page.goto(url);
  await ready(page);
  await settle(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN });
  await interaction.prepare?.(page);
  await settle(page);
}

async function measureInFreshPage(
  browser: Browser,
  url: string,
  ready: (page: Page) => Promise<void>,
  interaction: Interaction,
  countCommits: boolean,
): Promise<Session> {
  const { page, cdp, context } = await openBenchPage(browser, 'unthrottled');
  try {
    await page.addInitScript(WATCH_TAPS);
    if (countCommits) await page.addInitScript(COUNT_COMMITS);
    await bringToTheTap({ page, cdp, context }, url, ready, interaction);
    const first = await timedUse(page, interaction);
    await interaction.undo(page);
    await settle(page);
    const second = await timedUse(page, interaction);
    return { first, second };
  } finally {
    await context.close();
  }
}

export const appReady = (page: Page) => dashboard(page).waitFor({ timeout: 60_000 });
const referenceReady = (page: Page) => page.locator('main h2').first().waitFor({ timeout: 60_000 });

type Runs = Map<string, Session[]>;

async function measureAll(
  browser: Browser,
  url: string,
  ready: (page: Page) => Promise<void>,
  interactions: readonly Interaction[],
  runs: Runs,
  countCommits: boolean,
): Promise<void> {
  for (const interaction of interactions) {
    const session = await measureInFreshPage(browser, url, ready, interaction, countCommits);
    const list = runs.get(interaction.name) ?? [];
    list.push(session);
    runs.set(interaction.name, list);
  }
}

/** The value at or above `share` of the runs (nearest rank): of 7, p90 is the slowest. */
function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(share * sorted.length) - 1)] ?? NaN;
}

interface Spread {
  median: number;
  p90: number;
}

const spread = (values: readonly number[]): Spread => ({
  median: median(values),
  p90: percentile(values, 0.9),
});
const formatSpread = ({ median: middle, p90 }: Spread) => `${formatMs(middle)} (p90 ${formatMs(p90)})`;

type Metric = (use: Use) => number | undefined;
const nextPaint: Metric = (use) => use.nextPaintMs;
const openedTime: Metric = (use) => use.openedMs;

function spreadOf(sessions: readonly Session[] | undefined, which: keyof Session, metric: Metric) {
  const values = (sessions ?? []).map((session) => metric(session[which])).filter((v) => v !== undefined);
  return values.length ? spread(values) : undefined;
}

const USES: readonly [keyof Session, string][] = [
  ['first', 'first use'],
  ['second', 'second time'],
];

function figuresFor(interaction: Interaction, app: Runs, reference: Runs): Figure[] {
  const referenceName = REFERENCE_FOR[interaction.name];
  const referenceSessions = referenceName === undefined ? undefined : reference.get(referenceName);
  const rows: Figure[] = [];
  const metrics: [string, Metric][] = [['next paint', nextPaint]];
  if (interaction.opens) metrics.push([`${interaction.opens.name} visible`, openedTime]);
  for (const [metricName, metric] of metrics) {
    for (const [which, useName] of USES) {
      const ours = spreadOf(app.get(interaction.name), which, metric);
      const theirs = spreadOf(referenceSessions, which, metric);
      if (!ours) continue;
      rows.push({
        label: `${interaction.name}: ${metricName}, ${useName}`,
        app: formatSpread(ours),
        ...(theirs
          ? { reference: `${referenceName}: ${formatSpread(theirs)}`, ratio: ours.median / theirs.median }
          : {}),
      });
    }
  }
  return rows;
}

function referenceFigures(interactions: readonly Interaction[], reference: Runs): Figure[] {
  return interactions.flatMap((interaction) =>
    USES.map(([which, useName]) => {
      const next = spreadOf(reference.get(interaction.name), which, nextPaint);
      const opened = spreadOf(reference.get(interaction.name), which, openedTime);
      return {
        label: `reference ${interaction.name}: next paint${opened ? ' / visible' : ''}, ${useName}`,
        app: '',
        reference: [next, opened]
          .filter((s) => s !== undefined)
          .map(formatSpread)
          .join(' / '),
      };
    }),
  );
}

function commitFigures(interactions: readonly Interaction[], counted: Runs): Figure[] {
  return interactions.flatMap((interaction) =>
    USES.flatMap(([which, useName]) => {
      const use = counted.get(interaction.name)?.[0]?.[which];
      if (!use?.widestCommit) return [];
      const { rendered, components, byPage } = use.widestCommit;
      const pages = Object.entries(byPage)
        .map(([page, count]) => `${page} ${count}`)
        .join(', ');
      return [
        {
          label: `${interaction.name}, ${useName}: commits / components rendered by the widest`,
          app: `${use.commits} / ${rendered} of ${components} (${pages})`,
        },
      ];
    }),
  );
}

function goalsFor(interaction: Interaction, app: Runs): Goal[] {
  const goal = (metric: Metric, limit: number, what: string): Goal[] => {
    const medians = USES.map(([which]) => spreadOf(app.get(interaction.name), which, metric)?.median);
    if (medians.some((m) => m === undefined)) return [];
    const [first = NaN, second = NaN] = medians as number[];
    return [
      {
        label: `${interaction.name}: ${what} ≤ ${limit} ms (median ${formatMs(first)} first use, ${formatMs(second)} second time)`,
        met: first <= limit && second <= limit,
      },
    ];
  };
  return [
    ...goal(nextPaint, NEXT_PAINT_GOAL_MS, 'next paint'),
    ...(interaction.opens ? goal(openedTime, OPENED_GOAL_MS, `${interaction.opens.name} visible`) : []),
  ];
}

export const tapStep: BenchStep = {
  name:
    `taps (${PHONE_VIEWPORT.width} × ${PHONE_VIEWPORT.height}, CPU ${PHONE_CPU_SLOWDOWN}× slower, ` +
    `a fresh page each, median and p90 of ${RUNS})`,
  async run({ appDir, referenceDir, taps }) {
    const chosen = (interaction: Interaction) =>
      !taps || taps.some((name) => interaction.name.startsWith(name));
    const appInteractions = APP_INTERACTIONS.filter(chosen);
    // The reference's widgets set beside the chosen taps; all of them when every tap is made.
    const referenceInteractions = taps
      ? REFERENCE_INTERACTIONS.filter((interaction) =>
          appInteractions.some((tap) => REFERENCE_FOR[tap.name] === interaction.name),
        )
      : REFERENCE_INTERACTIONS;
    const app: Runs = new Map();
    const reference: Runs = new Map();
    const counted: Runs = new Map();
    await withStaticServer(appDir, (appUrl) =>
      withStaticServer(referenceDir, (referenceUrl) =>
        withBrowser(async (browser) => {
          // Alternating the sites spreads the shared machine's load changes over both.
          for (let round = 1; round <= RUNS; round++) {
            await measureAll(browser, appUrl, appReady, appInteractions, app, false);
            await measureAll(browser, referenceUrl, referenceReady, referenceInteractions, reference, false);
            console.log(`  run ${round} of ${RUNS} done`);
          }
          await measureAll(browser, appUrl, appReady, appInteractions, counted, true);
        }),
      ),
    );
    const goals = appInteractions.flatMap((interaction) => goalsFor(interaction, app));
    return {
      figures: [
        ...appInteractions.flatMap((interaction) => figuresFor(interaction, app, reference)),
        ...referenceFigures(referenceInteractions, reference),
        ...commitFigures(appInteractions, counted),
      ],
      goals,
      failures: [],
    };
  },
};
