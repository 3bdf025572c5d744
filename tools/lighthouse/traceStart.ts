/*
 * Records a browser trace of the app's start, or loads a saved one, and prints a breakdown of its
 * long main-thread tasks. `main` serves the build, drives the page over a DevTools session while
 * trace events pile up in one array, saves them and passes them to `report`. `report` picks the
 * renderer thread, lets `samplesOf` rebuild the profiler's samples, and matches events and samples
 * to tasks by time stamp. Trace times are in microseconds; printed times are in milliseconds.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { startServices } from '../../services/index';
import { startServer } from '../bench/server';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium';
import { applyPortOffset } from '../ports';

// `npx tsx tools/lighthouse/traceStart.ts [--dist <dir>] [--ms <n>] [--from <trace.json>]`: traces a first start of the built app
// with the CPU slowed 4× at Lighthouse's phone size, JS samples included, and names what each long task
// (≥ 50 ms, the ones that cost total blocking time) spent its time on: the trace's own events (style,
// layout, timers, frames) and the functions the samples found in it, by inclusive time. A build made with
// `vite build --minify false` keeps the component names. Writes bench-results/start-trace.json.

const root = fileURLToPath(new URL('../../', import.meta.url));
/**
 * Gives the argument after the flag, or undefined when the flag is absent or comes last, so
 * callers supply the default with `??`.
 */
const option = (name: string) => {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
};
const dist = option('--dist') ?? `${root}dist`;
const minTaskMs = Number(option('--ms') ?? 50);
/**
 * `report` depends on these: `blink.user_timing` carries the page's own marks, and the
 * `cpu_profiler` category carries the `Profile` and `ProfileChunk` events that `samplesOf` reads.
 */
const CATEGORIES = (process.env.TRACE_EXTRA ? process.env.TRACE_EXTRA.split(',') : []).concat([
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-v8.cpu_profiler',
  'v8.execute',
  'blink.user_timing',
  'toplevel',
]);

/**
 * `ph` is the event's phase: `X` is a complete event with its duration in `dur`, `e` the end of an
 * async pair. `ts` and `dur` are microseconds.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args: {
    name?: string;
    data?: Record<string, unknown>;
    beginData?: Record<string, unknown>;
  };
}

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

/**
 * One node of the sampled call tree. `parent` is the id of the caller's node, so a whole stack is
 * read by climbing from its leaf.
 */
interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: CallFrame;
}

/** Samples of the renderer's main thread: time stamp and the sampled stack's leaf node. */
function samplesOf(events: TraceEvent[], pid: number, tid: number) {
  const nodes = new Map<number, ProfileNode>();
  const samples: { ts: number; node: number }[] = [];
  // The running clock of each profile on the wanted thread, by profile id.
  const profiles = new Map<string, number>();
  for (const e of events) {
    if (e.pid !== pid) continue;
    if (e.name === 'Profile' && e.tid === tid && e.id) {
      profiles.set(e.id, Number((e.args.data as { startTime: number }).startTime));
    }
    // A chunk may be reported from another thread than the one it sampled, so it is matched by
    // profile id and not by `tid`. Its `Profile` event must have come earlier in the list.
    if (e.name !== 'ProfileChunk' || !e.id || !profiles.has(e.id)) continue;
    const data = e.args.data as {
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
    };
    for (const n of data.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    // Deltas run on from the previous chunk. With a start of 1000, deltas 200 and 300 give samples
    // at 1200 and 1500, and a next chunk starting with delta 100 gives 1600; that is why the clock
    // is stored back afterwards.
    let ts = profiles.get(e.id)!;
    const deltas = data.timeDeltas ?? [];
    (data.cpuProfile?.samples ?? []).forEach((node, i) => {
      ts += deltas[i] ?? 0;
      samples.push({ ts, node });
    });
    profiles.set(e.id, ts);
  }
  return { nodes, samples };
}

const short = (url: unknown) => String(url ?? '').replace(/.*\//, '');

function frameName(f: CallFrame): string {
  return `${f.functionName || '(anonymous)'} ${short(f.url)}:${f.lineNumber + 1}`;
}

async function main(): Promise<void> {
  const from = option('--from');
  // A saved trace needs no browser, services or build.
  if (from) {
    report((JSON.parse(readFileSync(from, 'utf8')) as { traceEvents: TraceEvent[] }).traceEvents);
    return;
  }
  const ports = applyPortOffset();
  const services = await startServices({
    ports: { main: ports.main, public: ports.public, agent: ports.agent, portal: ports.portal },
    quiet: true,
  });
  const app = await startServer([{ prefix: '/', dir: dist }], { gzip: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 823 },
      deviceScaleFactor: 1.75,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(option('--cpu') ?? 4) });
    const events: TraceEvent[] = [];
    // Events arrive in batches while the trace is handed over, so the listener must be in place
    // before tracing ends.
    cdp.on('Tracing.dataCollected', (d: { value: object[] }) => events.push(...(d.value as TraceEvent[])));
    await cdp.send('Tracing.start', {
      traceConfig: { includedCategories: CATEGORIES, recordMode: 'recordContinuously' },
      transferMode: 'ReportEvents',
    });
    await page.goto(`${app.url}/`);
    await page.waitForFunction(() => performance.getEntriesByName('varnel:dashboard').length > 0, null, {
      timeout: 60_000,
    });
    // The transition, the splash's removal and the fetches after the dashboard shows.
    await page.waitForTimeout(Number(option('--after') ?? 5000));
    // Listening starts before `Tracing.end` is sent, so the completion event cannot slip by; only
    // after it is the array full.
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await complete;
    mkdirSync(`${root}bench-results`, { recursive: true });
    writeFileSync(`${root}bench-results/start-trace.json`, JSON.stringify({ traceEvents: events }));
    report(events);
  } finally {
    await browser.close();
    await app.close();
    await services.close();
  }
}

function report(events: TraceEvent[]): void {
  const threads = events.filter((e) => e.name === 'thread_name' && e.args.name === 'CrRendererMain');
  const count = (t: TraceEvent) => events.filter((e) => e.pid === t.pid && e.tid === t.tid).length;
  // A trace can hold several renderer processes; the main thread with the most events is taken as
  // the page's. An empty list makes `reduce` throw.
  const thread = threads.reduce((a, b) => (count(b) > count(a) ? b : a));
  const main = events
    .filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X')
    .sort((a, b) => a.ts - b.ts);
  const navStarts = events.filter((e) => e.name === 'navigationStart' && e.pid === thread.pid);
  // Time zero is the last navigation recorded in that process, else the thread's first complete
  // event.
  const t0 = navStarts.length ? navStarts[navStarts.length - 1].ts : main[0].ts;
  const at = (ts: number) => `${((ts - t0) / 1000).toFixed(0)} ms`;
  for (const m of events.filter((e) => e.pid === thread.pid && e.name.startsWith('varnel:'))) {
    // A measure is a begin and end pair under one name; skipping the end prints it once, at its
    // start.
    if (m.ph !== 'e') console.log(`mark ${m.name} at ${at(m.ts)}`);
  }
  const { nodes, samples } = samplesOf(events, thread.pid, thread.tid);
  let end = 0;
  for (const task of main.filter((e) => e.name === 'RunTask')) {
    // Tasks can nest. `end` is where the last outer task stops, so one starting before it is
    // already covered; short tasks move `end` too.
    if (task.ts < end) continue;
    end = task.ts + (task.dur ?? 0);
    if ((task.dur ?? 0) / 1000 < minTaskMs) continue;
    console.log(`\ntask at ${at(task.ts)}: ${((task.dur ?? 0) / 1000).toFixed(1)} ms`);
    const inside = main.filter((e) => e !== task && e.ts >= task.ts && e.ts < end);
    for (const e of inside) {
      const ms = (e.dur ?? 0) / 1000;
      const data = e.args.data ?? {};
      const begin = e.args.beginData ?? {};
      let line = '';
      if (['FunctionCall', 'EvaluateScript', 'v8.compileModule', 'v8.evaluateModule'].includes(e.name)) {
        if (ms >= 2) line = `${short(data.url)} ${String(data.functionName ?? '')}`;
      } else if (['TimerFire', 'FireAnimationFrame', 'FireIdleCallback', 'RunMicrotasks'].includes(e.name)) {
        // These events have no detail to show, so the empty `line` is let through by the check
        // further down.
        if (ms >= 2) line = '';
        else continue;
      } else if (e.name === 'EventDispatch') {
        if (ms >= 1) line = String(data.type);
        else continue;
      } else if (e.name === 'UpdateLayoutTree' || e.name === 'Layout') {
        if (ms < 1) continue;
        const stack = (data.stackTrace ?? begin.stackTrace) as CallFrame[] | undefined;
        const detail =
          e.name === 'Layout'
            ? `${String(begin.dirtyObjects)}/${String(begin.totalObjects)} objects`
            : `${String(e.args.data?.elementCount ?? (e.args as { elementCount?: number }).elementCount ?? '?')} elements`;
        line = `${detail}${stack?.length ? `, forced by ${stack.slice(0, 3).map(frameName).join(' < ')}` : ''}`;
      } else if (
        ['Paint', 'PrePaint', 'Layerize', 'Commit', 'MajorGC', 'MinorGC', 'ParseHTML'].includes(e.name)
      ) {
        if (ms < 2) continue;
      } else continue;
      // An empty `line` otherwise means too short to show: a `FunctionCall` of 1.5 ms left it
      // empty above and is dropped here, while paint and collection events, already held to 2 ms,
      // are printed bare.
      if (
        line === '' &&
        !['TimerFire', 'FireAnimationFrame', 'FireIdleCallback', 'RunMicrotasks'].includes(e.name)
      ) {
        if (!['Paint', 'PrePaint', 'Layerize', 'Commit', 'MajorGC', 'MinorGC', 'ParseHTML'].includes(e.name))
          continue;
      }
      console.log(`  ${at(e.ts).padStart(8)} ${e.name} ${ms.toFixed(1)} ms ${line}`);
    }
    const inTask = samples.filter((s) => s.ts >= task.ts && s.ts < end);
    const inclusive = new Map<string, number>();
    const self = new Map<string, number>();
    for (let i = 0; i < inTask.length; i++) {
      // A sample stands for the time until the next one, the last until the task's end. In a task
      // ending at 10000, samples at 4000 and 7000 count 3 ms each. A time stamp that steps
      // backwards counts as zero.
      const next = inTask[i + 1]?.ts ?? end;
      const dt = Math.max(0, next - inTask[i].ts) / 1000;
      // A recursive function is on the stack several times but must gain the sample's time once.
      const seen = new Set<string>();
      let node = nodes.get(inTask[i].node);
      const leaf = node ? frameName(node.callFrame) : '?';
      self.set(leaf, (self.get(leaf) ?? 0) + dt);
      while (node) {
        const f = node.callFrame;
        // Frames without a script or a name are left out here, though they still count in `self`
        // when they are the leaf.
        if (f.url && f.functionName) seen.add(frameName(f));
        node = node.parent !== undefined ? nodes.get(node.parent) : undefined;
      }
      for (const name of seen) inclusive.set(name, (inclusive.get(name) ?? 0) + dt);
    }
    const top = (m: Map<string, number>, n: number) =>
      [...m.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, n)
        .map(([k, v]) => `${k} ${v.toFixed(1)}`)
        .join('; ');
    console.log(`  self: ${top(self, 8)}`);
    console.log(`  inclusive: ${top(inclusive, 16)}`);
    // The app's own frames (not React's or Ionic's), which say which component or step it was.
    const own = new Map([...inclusive].filter(([k]) => !/ (client|dist|react-dom|index)-[\w-]+\.js/.test(k)));
    console.log(`  own: ${top(own, 16)}`);
  }
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
