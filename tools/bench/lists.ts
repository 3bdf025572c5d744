/*
 * Times long lists under CPU throttling and compares the app's windowed lists with plain ones,
 * printing tables and saving the figures. One part opens the lists in the built app; the other
 * feeds a fixed reply to a small bench page and measures first rows, scrolling and search keys.
 * Both repeat their runs in fresh pages and reduce them to medians and worst cases, which are then
 * held against targets. The services must be running before replies can be fetched or the app
 * built against them, and a page must be built before its server is of use. The full run puts the
 * lines of both parts into one summary and writes the raw runs to JSON beside it.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type Browser } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { startServices } from '../../services/index';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium';
import { buildApp, measureOpen, type OpenRun } from './lists/appOpen';
import type { ListBenchPage, ListKind, ScrollFigures } from './lists/result';
import { SEARCH_STEPS, typeSearch } from './lists/searchKeys';
import { startServer } from './server';
import { targetText, writeSummary, type SummaryLine } from './summary';

// The long lists of the agent portal with the big-downline demo (5,000 agents) at 4× CPU throttling:
// the app's windowed lists against the same reply drawn as a plain list, in the same run. Runs alone
// (`tsx tools/bench/lists.ts`) or after the rest of `npm run bench`.

const REPS = 5;
/**
 * Handed to the browser as a slowdown factor: work that takes 10 ms unthrottled takes about 40 ms
 * here.
 */
const CPU_THROTTLE = 4;
const VIEWPORT = { width: 390, height: 844 };
/**
 * Pixels scrolled per frame.
 */
const SCROLL_STEP = 600;
/**
 * One frame at 60 Hz, about 16.7 ms; the limit for a keystroke.
 */
const FRAME_MS = 1000 / 60;
const BIG_AGENT = '3001';

/**
 * Ends in a slash, which is why paths given to `at` are relative and start without one.
 */
const root = fileURLToPath(new URL('../../', import.meta.url));
const at = (path: string) => `${root}${path}`;
/**
 * Each build has its own directory, because buildPage empties its target before writing.
 */
const DIST = at('bench-results/lists-dist');
const APP_DIST = at('bench-results/lists-app');

/**
 * The figures of one page: one kind of list, drawn one way, once.
 */
export interface Run {
  firstRows: number;
  /** Long tasks (ms) from the reply until half a second after its first rows: the list's opening. */
  openTasks: number[];
  scroll: ScrollFigures;
  /**
   * Each keystroke (hierarchy only): keydown to the list's commit or the end of the key's input event,
   * whichever is later, plus the layout after it.
   */
  keystrokes: number[];
  /** The same keys again, traced: the main-thread tasks each one caused. */
  keyTasks: KeyTasks[];
}

/**
 * Times in milliseconds, converted from the trace's microseconds.
 */
interface KeyTasks {
  /** The task that ran the key's own events. */
  own: number;
  /** The longest task from the key until the next one. */
  longest: number;
  /** All main-thread task time from the key until the next one. */
  busy: number;
}

/**
 * The part of a Chrome trace event used here. `ts` and `dur` are in microseconds, and `ph` is "X"
 * for an event that carries its own duration.
 */
interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { type?: string } };
}

/** Per keydown of the trace: the main-thread tasks from it until the next keydown (or the trace's end). */
function keyTasksOf(events: TraceEvent[]): KeyTasks[] {
  // The trace holds events of many kinds; a key shows up as a dispatched DOM event of type
  // keydown.
  const keydowns = events.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'keydown');
  if (!keydowns.length) return [];
  // The trace covers several processes and threads. The one that dispatched the first keydown is
  // the page's main thread, and only its tasks and keys are counted.
  const { pid, tid } = keydowns[0];
  const tasks = events
    .filter(
      (e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask',
    )
    .sort((a, b) => a.ts - b.ts);
  const starts = keydowns.filter((k) => k.pid === pid && k.tid === tid).map((k) => k.ts);
  return starts.map((at, i) => {
    // The last key has no successor, so its window runs to the end of the trace.
    const until = starts[i + 1] ?? Infinity;
    // The task whose span contains the keydown, since the event is dispatched from inside a
    // running task.
    const own = tasks.find((t) => t.ts <= at && at <= t.ts + (t.dur ?? 0));
    // Counting starts at the beginning of the key's own task, which lies before the keydown and
    // would otherwise be left out. Example in ms: own task 1 to 9, key at 1.5, another task 50 to
    // 53, next key at 200. That gives own 8, longest 8 and busy 11.
    const after = tasks.filter((t) => t.ts >= (own?.ts ?? at) && t.ts < until);
    const durations = after.map((t) => (t.dur ?? 0) / 1000);
    // A key outside any task gets NaN as `own`, which carries through to the maximum and makes its
    // target read "NOT met". The 0 in `longest` stands in when no task was found, where Math.max
    // alone would give -Infinity.
    return {
      own: (own?.dur ?? NaN) / 1000,
      longest: Math.max(0, ...durations),
      busy: durations.reduce((a, b) => a + b, 0),
    };
  });
}

export async function buildPage(outDir = DIST): Promise<void> {
  // The project's own Vite config is not read, so this page's settings are all here. `emptyOutDir`
  // has to be set because Vite does not by default empty an output directory outside its root.
  await build({
    configFile: false,
    root: at('tools/bench/lists'),
    base: '/',
    publicDir: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { target: 'es2022', outDir, emptyOutDir: true, chunkSizeWarningLimit: 4000 },
  });
}

/** The stand-in's replies for the big-downline agent, as the app receives them. */
export async function replies(): Promise<Record<ListKind, string>> {
  // Port 0 lets the system pick free ports, so the addresses are read from the started services
  // and never assumed.
  const services = await startServices({ ports: { main: 0, public: 0, agent: 0, portal: 0 }, quiet: true });
  try {
    // The await matters: without it the finally block would begin closing the services while the
    // requests are still under way.
    return await repliesOf(services);
  } finally {
    await services.close();
  }
}

/** The replies from running stand-ins (which then answer them from what they prepared). */
async function repliesOf(services: {
  urls: { main: string; agent: string };
}): Promise<Record<ListKind, string>> {
  // Signs in for a token first, then asks for the two lists one after the other with it.
  {
    // Returns the body as text, because parsing it is part of what the bench page is timed on. The
    // token is optional since the request that obtains it has none.
    const post = async (url: string, body: unknown, token?: string) => {
      const response = await fetch(url, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(body),
      });
      // Stops the bench on an error status, so that an error body is not measured as if it were a
      // list.
      if (!response.ok) throw new Error(`${url} answered ${response.status}`);
      return response.text();
    };
    // With `||` an environment variable set to an empty string also falls back to the default.
    const { tokenString } = JSON.parse(
      await post(`${services.urls.main}auth/token`, {
        UserName: process.env.SERVICE_ACCOUNT_USER || 'varnel-mobile',
        Password: process.env.SERVICE_ACCOUNT_PASSWORD || 'local-stand-in-only',
      }),
    ) as { tokenString: string };
    return {
      hierarchy: await post(
        `${services.urls.agent}varnel/getAgentHierarchy`,
        { agentCode: BIG_AGENT, fromDate: '', toDate: '' },
        tokenString,
      ),
      downline: await post(
        `${services.urls.agent}varnel/AgentDownlineReport`,
        { agentCode: BIG_AGENT },
        tokenString,
      ),
    };
  }
}

export async function measure(
  browser: Browser,
  url: string,
  kind: ListKind,
  windowed: boolean,
  reply: string,
): Promise<Run> {
  // A new context per run, shaped like a phone, so no run inherits cache, storage or a drawn list
  // from the one before. With service workers blocked, requests go to the server directly.
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
    // The search keys paste a name.
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  try {
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error(`list page: ${e.message}`));
    page.on('crash', () => console.error(`list page crashed (${kind}, ${windowed ? 'windowed' : 'plain'})`));
    await page.goto(`${url}/`);
    // The page's script puts `listBench` on window when it runs, which may be after the load that
    // goto waits for.
    await page.waitForFunction(() => 'listBench' in window);
    await page.evaluate(async () => (window as unknown as { listBench: ListBenchPage }).listBench.ready());
    const cdp = await context.newCDPSession(page);
    // Throttling starts once the page is loaded and ready, so start-up is not slowed but
    // everything measured below is.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    // Set up before the list is shown, otherwise the opening's tasks would be missed. The browser
    // reports only tasks of 50 ms or more as long tasks, so an empty list means none reached that
    // length.
    await page.evaluate(() => {
      const tasks: number[] = [];
      (window as unknown as { openTasks: number[] }).openTasks = tasks;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) tasks.push(e.duration);
      }).observe({ type: 'longtask' });
    });
    // evaluate passes a single argument, so the three values travel as one tuple and are cast back
    // inside the page.
    const firstRows = await page.evaluate(
      async ([k, w, r]) =>
        (window as unknown as { listBench: ListBenchPage }).listBench.show(
          k as ListKind,
          w as boolean,
          r as string,
        ),
      [kind, windowed, reply] as const,
    );
    // Gives the half second after the first rows time to pass, so late tasks of the opening are
    // included.
    await page.waitForTimeout(500);
    // Read before scrolling starts; the observer keeps running, and the scroll's tasks would
    // otherwise be added to the opening's.
    const openTasks = await page.evaluate(() => [
      ...(window as unknown as { openTasks: number[] }).openTasks,
    ]);
    const scroll = await page.evaluate(
      async (step) => (window as unknown as { listBench: ListBenchPage }).listBench.scrollToEnd(step),
      SCROLL_STEP,
    );
    // Both stay empty for the downline, which has no search measurement here.
    let keystrokes: number[] = [];
    let keyTasks: KeyTasks[] = [];
    if (kind === 'hierarchy') {
      // Ionic can place a temporary copy of a focused input beside the real one; leaving the copy
      // out keeps the locator on a single element.
      const field = page.locator('.hierarchy-search input:not(.cloned-input)');
      await field.click();
      const type = () => typeSearch(page, field, 150);
      // Called before typing, with its result dropped. The call after typing is then expected to
      // return exactly one entry per search step.
      await page.evaluate(() => (window as unknown as { listBench: ListBenchPage }).listBench.keystrokes());
      await type();
      // A key's figure is the time to the commit plus the layout after it: 9 ms and 3 ms count as
      // 12 ms.
      keystrokes = (
        await page.evaluate(() => (window as unknown as { listBench: ListBenchPage }).listBench.keystrokes())
      ).map((k) => k.toCommit + k.layout);
      // Every step a measured key that changed the list (a paste that did nothing would show here).
      if (keystrokes.length !== SEARCH_STEPS.length || !keystrokes.every(Number.isFinite))
        throw new Error(`search keys: ${keystrokes.length} measured of ${SEARCH_STEPS.length}`);
      // The same keys under a trace (apart, so that tracing does not touch the figures above).
      const events: TraceEvent[] = [];
      // Listeners are attached before tracing starts and the promise is made before it ends, so
      // neither a chunk of data nor the completion event can slip by.
      cdp.on('Tracing.dataCollected', (d: { value: object[] }) => events.push(...(d.value as TraceEvent[])));
      const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
      // In this mode the trace arrives in dataCollected events, which the listener above gathers.
      await cdp.send('Tracing.start', {
        traceConfig: { includedCategories: ['toplevel', 'devtools.timeline'] },
        transferMode: 'ReportEvents',
      });
      await type();
      await cdp.send('Tracing.end');
      // Tracing data is still delivered after the end command returns. Reading `events` before
      // completion could lose the last keys.
      await complete;
      keyTasks = keyTasksOf(events);
    }
    return { firstRows, openTasks, scroll, keystrokes, keyTasks };
  } finally {
    // Runs after a failed measurement too, so a broken page does not stay open beside later runs.
    await context.close();
  }
}

/**
 * Sorts a copy, as sort works in place and would reorder the caller's array. [4, 1, 3, 2] gives (2
 * + 3) / 2 = 2.5; an empty list gives NaN, which `ms` prints as a dash.
 */
const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
/** The value at the 95th percentile (nearest rank). */
const p95 = (values: readonly number[]) => {
  // With 10 values the rank is ceil(9.5) = 10, so the largest is returned. An empty list gives
  // NaN.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.ceil(sorted.length * 0.95) - 1] : NaN;
};
/**
 * One decimal below 10 and none from there on: 8.37 becomes "8.4 ms" and 12.4 becomes "12 ms".
 */
const ms = (n: number) => (Number.isFinite(n) ? `${n.toFixed(n < 10 ? 1 : 0)} ms` : '—');
/**
 * An empty list gives 0, which for long tasks means that none was reported.
 */
const longest = (values: readonly number[]) => (values.length ? Math.max(...values) : 0);

const spread = (values: readonly number[]) =>
  values.length ? `${ms(Math.min(...values))} – ${ms(Math.max(...values))}` : '—';

/**
 * Tap → first rows in the app as built for users, against the hand-built list in the same page: the
 * ratio of medians, and the longest task while the screen opens.
 */
export async function runOpenBench(): Promise<{ lines: SummaryLine[]; runs: Record<ListKind, OpenRun[]> }> {
  const services = await startServices({ ports: { main: 0, public: 0, agent: 0, portal: 0 }, quiet: true });
  // Declared outside the try so that the finally block can close whatever had been started when a
  // step failed.
  let server: Awaited<ReturnType<typeof startServer>> | undefined;
  let browser: Browser | undefined;
  const runs: Record<ListKind, OpenRun[]> = { hierarchy: [], downline: [] };
  try {
    // The stand-ins make a reply once and keep it: the app's request is not the one that makes it.
    await repliesOf(services);
    // The build is given the running services' addresses, which differ from run to run, so the app
    // has to be built after they start.
    await buildApp(APP_DIST, services.urls);
    server = await startServer([{ prefix: '/', dir: APP_DIST }]);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    // The kinds alternate within each repetition, so a machine that slows down over time affects
    // both rather than just the second.
    for (let rep = 0; rep < REPS; rep++) {
      for (const kind of ['hierarchy', 'downline'] as const) {
        runs[kind].push(await measureOpen(browser, server.url, kind, BIG_AGENT, CPU_THROTTLE));
      }
    }
  } finally {
    // Closed in reverse order of starting: the browser goes first, while the servers its pages
    // talk to still answer.
    await browser?.close();
    await server?.close();
    await services.close();
  }
  const rows: string[][] = [
    [
      `Tap → first rows, the app (median of ${REPS} fresh pages)`,
      'App',
      'Plain, a screenful',
      'Plain, every row',
      'Ratio (screenful / every row)',
      'Target',
    ],
  ];
  const lines: SummaryLine[] = [];
  for (const kind of ['hierarchy', 'downline'] as const) {
    const list = runs[kind];
    const app = median(list.map((r) => r.app));
    const screen = median(list.map((r) => r.plainScreen));
    const all = median(list.map((r) => r.plainAll));
    // The worst task over all pages, not a median, so one slow page is enough to miss the target.
    const openLongest = longest(list.flatMap((r) => r.appTasks));
    // The target compares with the plain list of one screenful; the ratio to every row is shown
    // for information. An app median of 230 ms against 200 ms is 1.15× and meets it.
    rows.push([
      `${kind}: tap → first rows`,
      `${ms(app)} (${spread(list.map((r) => r.app))})`,
      `${ms(screen)} (${spread(list.map((r) => r.plainScreen))})`,
      `${ms(all)} (${spread(list.map((r) => r.plainAll))})`,
      `${(app / screen).toFixed(2)}× / ${(app / all).toFixed(2)}×`,
      app <= 1.2 * screen ? 'met' : 'NOT met',
    ]);
    rows.push([
      `${kind}: longest task, tap → first rows + 0.5 s (tasks ≥ 50 ms, ${REPS} pages)`,
      `${ms(openLongest)} (${list.flatMap((r) => r.appTasks).length})`,
      ms(longest(list.flatMap((r) => r.plainScreenTasks))),
      ms(longest(list.flatMap((r) => r.plainAllTasks))),
      '',
      openLongest <= 50 ? 'met' : 'NOT met',
    ]);
    // When the request left and when its reply was in, both counted from the tap. It has no target
    // and helps split the opening time into waiting and drawing.
    rows.push([
      `${kind}: the app's request from the tap: sent / reply in`,
      `${ms(median(list.map((r) => r.appRequest[0])))} / ${ms(median(list.map((r) => r.appRequest[1])))}`,
      '',
      '',
      '',
      '',
    ]);
    // The summary has one target for both figures: the ratio and the longest task must each hold.
    lines.push({
      figure: `${kind === 'hierarchy' ? 'Hierarchy' : 'Downline'}: tap → first rows in the app, CPU ${CPU_THROTTLE}× (${REPS} pages)`,
      value: `${ms(app)} (${spread(list.map((r) => r.app))}); longest task ${ms(openLongest)}`,
      baseline: `hand-built list ${ms(screen)} (a screenful), ${ms(all)} (every row)`,
      target: targetText('≤ 1.2×, no task > 50 ms', app <= 1.2 * screen && openLongest <= 50),
    });
  }
  // Each column is as wide as its longest cell. The header decides how many columns there are, so
  // every row needs as many cells as it has.
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  for (const r of rows) console.log(`  ${r.map((c, i) => c.padEnd(widths[i])).join('  ')}`);
  console.log(
    "  (the app: the tile's click → the first frame with rows of the list, signed in as the agent; plain: the " +
      'same request with fetch, JSON.parse and rows made with DOM calls, in the same page after the app)',
  );
  return { lines, runs };
}

export async function runListsBench(): Promise<void> {
  const started = Date.now();
  console.log(`\nLong lists: agent ${BIG_AGENT}'s 5,000-agent downline, CPU throttled ${CPU_THROTTLE}×`);
  // `--no-open`: the lists alone, without tap → first rows in the app.
  const open = process.argv.includes('--no-open') ? { lines: [], runs: {} } : await runOpenBench();
  await buildPage();
  // Fetched once and reused, so every run of a kind, windowed or plain, draws exactly the same
  // text.
  const reply = await replies();
  const server = await startServer([{ prefix: '/', dir: DIST }]);
  let browser: Browser | undefined;
  const runs: Record<string, Run[]> = {};
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    for (let rep = 0; rep < REPS; rep++) {
      for (const kind of ['hierarchy', 'downline'] as const) {
        // The two ways of drawing run back to back in each repetition, so they are compared under
        // similar conditions of the machine.
        for (const windowed of [true, false]) {
          const key = `${kind}:${windowed ? 'windowed' : 'static'}`;
          (runs[key] ??= []).push(await measure(browser, server.url, kind, windowed, reply[kind]));
        }
      }
    }
  } finally {
    await browser?.close();
    await server.close();
  }

  // Keyed like `runs`, for example "hierarchy:windowed" or "downline:static".
  const figures: Record<string, Record<string, number>> = {};
  for (const [key, list] of Object.entries(runs)) {
    // Two kinds of reduction: medians over pages or keys for typical cost, and `longest` over all
    // of them for limits that must hold each time. Key figures are pooled across pages before the
    // median or percentile is taken.
    figures[key] = {
      firstRows: median(list.map((r) => r.firstRows)),
      openLongest: longest(list.flatMap((r) => r.openTasks)),
      longestTask: longest(list.flatMap((r) => r.scroll.longTasks)),
      longTasks: median(list.map((r) => r.scroll.longTasks.length)),
      longestFrameGap: median(list.map((r) => r.scroll.longestGap)),
      scrollMs: median(list.map((r) => r.scroll.ms)),
      rowsInDom: median(list.map((r) => r.scroll.rowsInDom)),
      keystrokeMedian: median(list.flatMap((r) => r.keystrokes)),
      keystrokeP95: p95(list.flatMap((r) => r.keystrokes)),
      keystrokeMax: longest(list.flatMap((r) => r.keystrokes)),
      keyOwnTaskMedian: median(list.flatMap((r) => r.keyTasks.map((k) => k.own))),
      keyOwnTaskMax: longest(list.flatMap((r) => r.keyTasks.map((k) => k.own))),
      keyLongestTaskMax: longest(list.flatMap((r) => r.keyTasks.map((k) => k.longest))),
      keyBusyMedian: median(list.flatMap((r) => r.keyTasks.map((k) => k.busy))),
    };
  }
  const rows: string[][] = [
    [`Figure (median of ${REPS} pages each)`, 'Windowed (app)', 'Plain list', 'Ratio', 'Target'],
  ];
  for (const kind of ['hierarchy', 'downline'] as const) {
    const w = figures[`${kind}:windowed`];
    const s = figures[`${kind}:static`];
    const ratio = w.firstRows / s.firstRows;
    // Two ways to meet this target: at most 1.2 times the plain list, or under 100 ms whatever the
    // ratio. 90 ms against 60 ms is 1.5× and still counts as met.
    rows.push([
      `${kind}: reply → first rows drawn`,
      ms(w.firstRows),
      ms(s.firstRows),
      `${ratio.toFixed(2)}×`,
      ratio <= 1.2 || w.firstRows < 100 ? 'met' : 'NOT met',
    ]);
    rows.push([
      `${kind}: longest task while the list opens (reply → first rows + 0.5 s, ${REPS} pages)`,
      ms(w.openLongest),
      ms(s.openLongest),
      '',
      w.openLongest <= 50 ? 'met' : 'NOT met',
    ]);
    // The time is the worst over all pages, while the number in brackets is the median count of
    // long tasks per page.
    rows.push([
      `${kind}: longest task scrolling to the end (long tasks)`,
      `${ms(w.longestTask)} (${w.longTasks})`,
      `${ms(s.longestTask)} (${s.longTasks})`,
      '',
      w.longestTask <= 50 ? 'met' : 'NOT met',
    ]);
    rows.push([
      `${kind}: longest frame gap scrolling (time to the end)`,
      `${ms(w.longestFrameGap)} (${ms(w.scrollMs)})`,
      `${ms(s.longestFrameGap)} (${ms(s.scrollMs)})`,
      '',
      '',
    ]);
    rows.push([`${kind}: rows in the page at the end`, String(w.rowsInDom), String(s.rowsInDom), '', '']);
  }
  const hw = figures['hierarchy:windowed'];
  const hs = figures['hierarchy:static'];
  // The pool behind the keystroke figures: each repetition types every search step once in its
  // measured pass.
  const keys = SEARCH_STEPS.length * REPS;
  rows.push([
    `hierarchy: keydown → list committed + its layout (median / p95 / max of ${keys})`,
    `${ms(hw.keystrokeMedian)} / ${ms(hw.keystrokeP95)} / ${ms(hw.keystrokeMax)}`,
    `${ms(hs.keystrokeMedian)} / ${ms(hs.keystrokeP95)} / ${ms(hs.keystrokeMax)}`,
    '',
    // Every key's answer in the frame after it: the slowest key decides.
    hw.keystrokeMax <= FRAME_MS ? 'met' : 'NOT met',
  ]);
  // These come from the second, traced pass, so they need not match the row above key for key.
  rows.push([
    `hierarchy: the keystroke's own task, traced (median / max)`,
    `${ms(hw.keyOwnTaskMedian)} / ${ms(hw.keyOwnTaskMax)}`,
    `${ms(hs.keyOwnTaskMedian)} / ${ms(hs.keyOwnTaskMax)}`,
    '',
    hw.keyOwnTaskMax <= FRAME_MS ? 'met' : 'NOT met',
  ]);
  rows.push([
    `hierarchy: per key until the next, traced: longest task (max) / all tasks (median)`,
    `${ms(hw.keyLongestTaskMax)} / ${ms(hw.keyBusyMedian)}`,
    `${ms(hs.keyLongestTaskMax)} / ${ms(hs.keyBusyMedian)}`,
    '',
    '',
  ]);
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  for (const r of rows) console.log(`  ${r.map((c, i) => c.padEnd(widths[i])).join('  ')}`);
  console.log(
    `  (first rows: reply text → JSON.parse, strict read a slice per task, render at transition priority, next frame; a task is a long task (≥ 50 ms) ` +
      `reported while scrolling ${SCROLL_STEP} px per frame; a keystroke is keydown → list committed (or its input event handled, if later) + the layout ` +
      `of the frame after the commit; traced: the same keys again, each key's main-thread tasks until the next key)`,
  );
  const dw = figures['downline:windowed'];
  const ds = figures['downline:static'];
  // Lowest and highest value over the pages of one key, shown beside the median to tell how steady
  // it is. The key must be one that the runs above filled.
  const spreadOf = (key: string, pick: (r: Run) => number) => {
    const values = runs[key].map(pick);
    return `${ms(Math.min(...values))} – ${ms(Math.max(...values))}`;
  };
  // The app's opening lines come first; with `--no-open` there are none and the summary starts
  // with the first rows.
  const lines: SummaryLine[] = [
    ...open.lines,
    {
      figure: `Hierarchy: reply → first rows drawn, CPU ${CPU_THROTTLE}× (${REPS} pages)`,
      value: `${ms(hw.firstRows)} (${spreadOf('hierarchy:windowed', (r) => r.firstRows)})`,
      baseline: `every row drawn ${ms(hs.firstRows)}`,
      target: targetText('≤ 1.2×', hw.firstRows <= 1.2 * hs.firstRows),
    },
    {
      figure: 'Downline: reply → first rows drawn',
      value: `${ms(dw.firstRows)} (${spreadOf('downline:windowed', (r) => r.firstRows)})`,
      baseline: `every row drawn ${ms(ds.firstRows)}`,
      target: targetText('≤ 1.2×', dw.firstRows <= 1.2 * ds.firstRows),
    },
    {
      figure: 'Hierarchy / downline: longest task while the list opens (reply → first rows + 0.5 s)',
      value: `${ms(hw.openLongest)} / ${ms(dw.openLongest)}`,
      baseline: `${ms(hs.openLongest)} / ${ms(ds.openLongest)}`,
      target: targetText('≤ 50 ms', hw.openLongest <= 50 && dw.openLongest <= 50),
    },
    {
      figure: 'Hierarchy / downline: longest task scrolling to the end',
      value: `${ms(hw.longestTask)} / ${ms(dw.longestTask)}`,
      baseline: `${ms(hs.longestTask)} / ${ms(ds.longestTask)}`,
      target: targetText('≤ 50 ms', hw.longestTask <= 50 && dw.longestTask <= 50),
    },
    {
      figure: `Hierarchy search: keydown → list committed + layout, median / p95 / max (${keys} keys)`,
      value: `${ms(hw.keystrokeMedian)} / ${ms(hw.keystrokeP95)} / ${ms(hw.keystrokeMax)}`,
      baseline: `${ms(hs.keystrokeMedian)} / ${ms(hs.keystrokeP95)} / ${ms(hs.keystrokeMax)}`,
      target: targetText('max ≤ 16.7 ms', hw.keystrokeMax <= FRAME_MS),
    },
  ];
  writeSummary(at('bench-results/summary.md'), 'Long lists', lines, true);
  mkdirSync(at('bench-results'), { recursive: true });
  // Holds the raw runs as well as the reduced figures. JSON has no NaN, so a figure without
  // values, such as the downline's keystroke median, is written as null.
  writeFileSync(
    at('bench-results/lists.json'),
    `${JSON.stringify({ date: new Date().toISOString(), throttle: CPU_THROTTLE, figures, runs, open: open.runs }, null, 2)}\n`,
  );
  console.log(`  written bench-results/lists.json in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

// True only when this module is the script being run, so importing its functions elsewhere does
// not start a bench.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  // `--open`: only tap → first rows in the app, against the hand-built list.
  const only = process.argv.includes('--open');
  // With `--open` the returned lines are dropped: the table is printed, but neither the summary
  // nor the JSON is written.
  (only ? runOpenBench().then(() => undefined) : runListsBench()).then(
    () => process.exit(0),
    (e: unknown) => {
      // The exit code is 1 only when something throws. A "NOT met" in a table does not change it.
      console.error(e);
      process.exit(1);
    },
  );
}
