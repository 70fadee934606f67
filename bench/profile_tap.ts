// Not a bench step: where one tap's main-thread time goes, for finding what to make faster.
//   npx tsx bench/profile_tap.ts "<interaction name, or its start>" [first|second] [--app dist]
//     [--timeline] [--within <ms after the input>]
// Prints the tap's Event Timing durations, the main thread's events from the input on (with
// --timeline, one by one) and the JS self time by function with its callers. Build with
// `npx vite build --minify false --outDir <dir>` and pass --app <dir> for readable names.
import { parseArgs } from 'node:util';
import { openBenchPage, withBrowser } from './phone';
import { withStaticServer } from './serve';
import { APP_INTERACTIONS, appReady, bringToTheTap, settle } from './taps';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string; functionName?: string } };
}

/** The parts of a CPU profile read here. */
interface CpuProfile {
  nodes: {
    id: number;
    children?: number[];
    callFrame: { functionName: string; url: string; lineNumber: number };
  }[];
  startTime: number;
  samples?: number[];
  timeDeltas?: number[];
}

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute'];

function mainThreadEvents(events: readonly TraceEvent[]): TraceEvent[] {
  const renderer = events.find(
    (e) =>
      e.name === 'thread_name' &&
      e.args?.name === 'CrRendererMain' &&
      events.some((x) => x.pid === e.pid && x.name === 'EventDispatch'),
  );
  if (!renderer) return [];
  return events.filter((e) => e.pid === renderer.pid && e.tid === renderer.tid && e.ph === 'X' && e.dur);
}

const ms = (micros: number) => (micros / 1000).toFixed(1).padStart(7);

function printEvents(onMain: readonly TraceEvent[], start: number, timeline: boolean): void {
  const totals = new Map<string, number>();
  for (const event of onMain) {
    if (event.ts < start) continue;
    const key = event.name === 'EventDispatch' ? `EventDispatch ${event.args?.data?.type}` : event.name;
    totals.set(key, (totals.get(key) ?? 0) + event.dur!);
    if (
      timeline &&
      event.name !== 'RunTask' &&
      (event.dur! > 3000 || /^(Paint|EventDispatch)$/.test(event.name))
    )
      console.log(
        `  @${ms(event.ts - start)} ${event.name} ${event.args?.data?.type ?? ''} ${ms(event.dur!)} ms`,
      );
  }
  console.log('main-thread events from the input on (inclusive ms):');
  for (const [name, total] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, 24))
    console.log(`  ${ms(total)}  ${name}`);
}

function printSelfTime(profile: CpuProfile, start: number, end: number): void {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const name = (id: number) => {
    const frame = byId.get(id)!.callFrame;
    return `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber}`;
  };
  const self = new Map<string, { total: number; callers: Map<string, number> }>();
  const deltas = profile.timeDeltas ?? [];
  let at = profile.startTime;
  (profile.samples ?? []).forEach((id, index) => {
    at += deltas[index] ?? 0;
    if (at < start || at > end) return;
    const spent = deltas[index + 1] ?? 0;
    const chain: string[] = [];
    for (let up = parent.get(id); up !== undefined && chain.length < 3; up = parent.get(up))
      chain.push(name(up));
    const entry = self.get(name(id)) ?? { total: 0, callers: new Map<string, number>() };
    entry.total += spent;
    entry.callers.set(chain.join(' < '), (entry.callers.get(chain.join(' < ')) ?? 0) + spent);
    self.set(name(id), entry);
  });
  console.log('JS self time by function (ms), with its main callers:');
  for (const [fn, { total, callers }] of [...self].sort((a, b) => b[1].total - a[1].total).slice(0, 20)) {
    console.log(`  ${ms(total)}  ${fn}`);
    for (const [chain, spent] of [...callers].sort((a, b) => b[1] - a[1]).slice(0, 2))
      if (spent > 2000) console.log(`           ${ms(spent)} < ${chain}`);
  }
}

async function main(): Promise<void> {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      app: { type: 'string', default: 'dist' },
      timeline: { type: 'boolean', default: false },
      // Only the first this many milliseconds after the input, for the JS of the tap's own frame.
      within: { type: 'string' },
    },
  });
  const [wanted = '', use = 'first'] = positionals;
  const interaction = APP_INTERACTIONS.find((candidate) => candidate.name.startsWith(wanted));
  if (!interaction)
    throw new Error(`No tap named ${wanted}: ${APP_INTERACTIONS.map((i) => i.name).join(', ')}`);
  await withStaticServer(values.app, (url) =>
    withBrowser(async (browser) => {
      const bench = await openBenchPage(browser, 'unthrottled');
      const { page, cdp, context } = bench;
      await bringToTheTap(bench, url, appReady, interaction);
      if (use === 'second') {
        await interaction.act(page);
        await page.waitForTimeout(800);
        await interaction.undo(page);
        await settle(page);
      }
      await page.evaluate(() => {
        const durations: number[] = [];
        Object.assign(window, { lahnDurations: durations });
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as PerformanceEventTiming[])
            if (entry.interactionId) durations.push(entry.duration);
        }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
      });
      const events: TraceEvent[] = [];
      cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
      const traced = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
      await cdp.send('Tracing.start', {
        traceConfig: { includedCategories: TRACE_CATEGORIES },
        transferMode: 'ReportEvents',
      });
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
      await interaction.act(page);
      await page.waitForTimeout(1000);
      const { profile } = await cdp.send('Profiler.stop');
      await cdp.send('Tracing.end');
      await traced;
      const durations = await page.evaluate(
        () => (window as unknown as { lahnDurations: number[] }).lahnDurations,
      );
      console.log(`${interaction.name}, ${use} use: Event Timing durations ${durations.join(', ')} ms`);
      const onMain = mainThreadEvents(events);
      const input = onMain.find(
        (e) => e.name === 'EventDispatch' && /^(pointerdown|keydown)$/.test(e.args?.data?.type ?? ''),
      );
      const start = input?.ts ?? 0;
      printEvents(onMain, start, values.timeline);
      const within = values.within === undefined ? Infinity : Number(values.within) * 1000;
      printSelfTime(profile, start, start + within);
      await context.close();
    }),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
