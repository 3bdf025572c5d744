/*
 * Measures start-up, seeding and quotes of the built app against baselines, prints the tables and
 * writes the results under bench-results. main builds the bench pages, copies dist to a temporary
 * directory, starts the static servers and one browser, and gives each start, raw and quote
 * repetition a browser context of its own. Times come from performance marks and from the
 * window.__bench recorder that freshContext installs; timeline carries both back to Node, and must
 * be called before a reload discards them. The runs are then reduced to medians and spreads in one
 * figures object, which feeds the console tables and the JSON file. The lists and services benches
 * follow only when main succeeds.
 */
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { build } from 'vite';
import { gzipSync } from 'node:zlib';
import { CREATE_TABLES, FILE_PRAGMAS, OPEN_PRAGMA } from '../../src/database/schema';
import type { QuoteBenchResult } from './quote/result';
import { buildScreens } from './screen/build';
import { printScreenFigures, screenFigures } from './screen/figures';
import { SCREEN_TAPS, TAP_HOLD_MS, screenQuotes } from './screen/quotes';
import { met, ms, ratio, table } from './format';
import { runListsBench } from './lists';
import { checkDist, DIST_CAP_BYTES } from '../build/distFiles';
import { targetText, withSpread, writeSummary, type SummaryLine } from './summary';
import { screenTargetsMet } from './screen/figures';
import { TAP_MODES } from './screen/quotes';
import { runServicesBench } from './services';
import { startServer, type StaticServer } from './server';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium';
import { DASHBOARD_SHOWN } from './dashboardShown';

// The benchmark behind `npm run bench`: start-up and seeding of the built app, and full quotes, each next
// to a baseline measured in the same browser during the same run. Every clock starts at navigation start;
// the app runs as shipped (its service worker allowed) with the worker blocked beside it. The servers
// listen on loopback ports the system picks, so the bench never collides with test runs.

const START_REPS = 5;
/**
 * The summary pairs raw run i with app start i, so with unequal counts the surplus runs enter the
 * medians but not the paired ratios.
 */
const RAW_REPS = 5;
/**
 * Only the first of these pages is opened with the profile switched on.
 */
const QUOTE_REPS = 5;
/**
 * Each repetition makes two starts, one with the slow CPU and one with the slow network: 10 starts
 * for a value of 5.
 */
const THROTTLED_REPS = 5;
/** Lighthouse's mobile profile: a 4× slower CPU, and slow 4G (150 ms round trip, 1.6 Mbit/s down). */
const CPU_SLOWDOWN = 4;
/**
 * The DevTools protocol wants bytes per second, hence the division by 8: 1.6 Mbit/s becomes
 * 209,715 bytes and 750 kbit/s becomes 96,000. Latency is in milliseconds.
 */
const SLOW_4G = {
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const VIEWPORT = { width: 390, height: 844 };
/**
 * About 16.7 ms; printed beside the frame gaps as a yardstick and used in no calculation.
 */
const FRAME_MS = 1000 / 60;

/**
 * Two directories up from this module, with a trailing slash, which is why the paths given to at()
 * start without one.
 */
const root = fileURLToPath(new URL('../../', import.meta.url));
const at = (path: string) => `${root}${path}`;
const QUOTE_DIST = at('bench-results/quote-dist');
/**
 * The builder and the two screen servers both take their directories from this function, so they
 * cannot disagree on where a variant lies.
 */
const SCREEN_DIST = (variant: 'worker' | 'memory') => at(`bench-results/screen-${variant}`);

/**
 * A copy of one document's clocks at the moment timeline ran, in milliseconds from that document's
 * navigation start. Whatever happens later is not in it.
 */
interface Timeline {
  /**
   * Every start time under a mark's name, in time order, so index 0 is the first occurrence.
   */
  marks: Record<string, number[]>;
  fcp: number | undefined;
  /**
   * Pairs of start and duration.
   */
  longTasks: [number, number][];
  frames: number[];
}

/**
 * Globals of the measured pages, not of Node: __bench comes from the init script of freshContext,
 * and rawResult appears only on the raw page.
 */
interface BenchWindow {
  __bench: { longTasks: [number, number][]; frames: number[] };
  rawResult?: RawTimings | { error: string };
}

interface RawTimings {
  /** From the page's navigation start to the last commit. */
  doneAt: number;
  /**
   * The worker's own span, from its first statement to the last commit. doneAt also covers loading
   * the page and starting the worker.
   */
  total: number;
  open: number;
  /**
   * The fetch starts before the engine is initialised, so this holds only the part of the download
   * still outstanding, plus the parse.
   */
  planParse: number;
  planInsert: number;
  riderParse: number;
  riderInsert: number;
  /**
   * Both tables counted together; main compares it with the sum of the two packed files.
   */
  rows: number;
}

interface UiFigures {
  longTasks: number;
  /**
   * 0 when there was no long task, in which case longestTaskAt is NaN.
   */
  longestTask: number;
  /** Start of the longest long task, from navigation start. */
  longestTaskAt: number;
  longestFrameGap: number;
}

/**
 * One browser context, loaded twice: the first figures come from an empty database, the later ones
 * from a reload that finds it filled.
 */
interface StartRun {
  /**
   * When both tables had their first insert done, that is, the later of the two.
   */
  firstFill: number;
  /**
   * When the last insert of either table was done, counting the second seeding run, which finds
   * its rows already present.
   */
  firstAllRuns: number;
  laterSeeding: number;
  fcp: number;
  flagRead: number;
  dashboard: number;
  laterDashboard: number;
  ui: UiFigures;
  /**
   * The page's answer on the first start, then its answer after the reload.
   */
  persistent: [boolean, boolean];
  /**
   * True only if both tables hold as many rows, and as many distinct ones, as the packed files:
   * neither missing nor doubled rows pass.
   */
  rowsOk: boolean;
}

interface RawRun {
  timings: RawTimings;
  /** The same program again after a reload, on the file that holds every row. */
  repeat: RawTimings;
  fcp: number;
  /**
   * Like fcp, taken from the first load only, up to its last commit; the repeat has timings alone.
   */
  ui: UiFigures;
}

/**
 * For every field here, "before the dashboard" ends at dashboardShown, not at the earlier mark
 * kept in dashboard.
 */
interface ThrottledRun {
  longestTaskBeforeDashboard: number;
  /** Where that task starts, from navigation start. */
  longestTaskAt: number;
  longTasksBeforeDashboard: number;
  /** Gzip size of the JavaScript the page fetched before the dashboard showed. */
  scriptGzipBeforeDashboard: number;
  scriptFiles: string[];
  /** The same with what its workers fetched before then (the rate worker's engine and SQLite). */
  allScriptGzipBeforeDashboard: number;
  /**
   * Includes scriptFiles; main subtracts the one from the other to get the workers' share.
   */
  allScriptFiles: string[];
  /** Gzip size of the WebAssembly fetched before then (SQLite's, by the rate worker). */
  wasmGzipBeforeDashboard: number;
  wasmFiles: string[];
  flagRead: number;
  dashboard: number;
  /** The first frame that shows the dashboard's page (see DASHBOARD_SHOWN). */
  dashboardShown: number;
}

/**
 * The expected row count, against which the app's tables and the raw engine's are checked.
 */
function packedRows(file: string): number {
  return (JSON.parse(readFileSync(at(`public/assets/raw/${file}`), 'utf8')) as unknown[]).length;
}

/**
 * Sorts a copy, since callers keep their runs in the order they were made. With an even count the
 * middle two are averaged: 4, 1, 3, 2 gives 2.5. An empty list gives NaN.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Takes the largest time rather than the last element, and NaN for a mark that was never set.
 */
const last = (values: readonly number[] | undefined) => (values ? Math.max(...values) : NaN);

/**
 * Contexts share no storage, so each one starts without the database file, HTTP cache or service
 * worker of the one before. That is what makes a first start a first start; a reload within the
 * context keeps them.
 */
async function freshContext(
  browser: Browser,
  serviceWorkers: 'allow' | 'block' = 'block',
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    serviceWorkers,
  });
  // Long tasks and frame times from the very start of each document. A string, so that nothing the
  // TypeScript loader adds to functions has to exist in the page.
  await context.addInitScript(`{
    const bench = { longTasks: [], frames: [] };
    window.__bench = bench;
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask', buffered: true });
    } catch {
      // no long-task timing in this browser
    }
    const tick = (t) => {
      bench.frames.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }`);
  return context;
}

async function timeline(page: Page): Promise<Timeline> {
  return page.evaluate(() => {
    const marks: Record<string, number[]> = {};
    // A mark can be set more than once, as the insert marks are by the two seeding runs, so times
    // are collected in a list per name.
    for (const m of performance.getEntriesByType('mark')) (marks[m.name] ??= []).push(m.startTime);
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
    const { longTasks, frames } = (window as unknown as BenchWindow).__bench;
    return { marks, fcp, longTasks: [...longTasks], frames: [...frames] };
  });
}

/**
 * Waits until each named mark exists at least the given number of times. Figures are read from the
 * marks' own timestamps, so the 20 ms polling delays the bench but not the measured times.
 */
async function waitForMarks(page: Page, counts: Record<string, number>): Promise<void> {
  try {
    await page.waitForFunction(
      (need) =>
        Object.entries(need).every(([name, n]) => performance.getEntriesByName(name, 'mark').length >= n),
      counts,
      { timeout: 30_000, polling: 20 },
    );
  } catch (e) {
    // After a timeout the marks that did appear go into the message, which shows how far the start
    // got; the original error stays attached as the cause.
    const seen = await page.evaluate(() => performance.getEntriesByType('mark').map((m) => m.name));
    throw new Error(`waited for ${JSON.stringify(counts)}, saw ${JSON.stringify(seen)}`, { cause: e });
  }
}

/** Long tasks and the longest gap between frames from the document's start until `until`. */
function uiFigures(t: Timeline, until: number): UiFigures {
  // A task counts if it starts before the limit, even when it ends after it.
  const tasks = t.longTasks.filter(([start]) => start < until);
  let gap = 0;
  // A gap still open at the limit counts in full: frames at 0, 16 and 200 with a limit of 100 give
  // 184, not 84.
  for (let i = 1; i < t.frames.length && t.frames[i - 1] < until; i++) {
    gap = Math.max(gap, t.frames[i] - t.frames[i - 1]);
  }
  // The strict comparison keeps the earliest of equally long tasks, and the starting pair gives
  // length 0 and start NaN when there are none.
  const longest = tasks.reduce<[number, number]>((a, b) => (b[1] > a[1] ? b : a), [NaN, 0]);
  return {
    longTasks: tasks.length,
    longestTask: longest[1],
    longestTaskAt: longest[0],
    longestFrameGap: gap,
  };
}

/**
 * Measures a first start and, after a reload in the same context, a later one. The order matters:
 * the marks of the first document must be read before the reload, and the reload must come after
 * both seeding runs, or the later start would meet a partly filled database.
 */
async function appStart(
  browser: Browser,
  url: string,
  planRows: number,
  riderRows: number,
  serviceWorkers: 'allow' | 'block',
): Promise<StartRun> {
  const context = await freshContext(browser, serviceWorkers);
  try {
    const page = await context.newPage();
    // Page errors are only echoed to the terminal; a start fails when its marks do not appear in
    // time.
    page.on('pageerror', (e) => console.error(`app page: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error') console.error(`app console: ${m.text()}`);
    });
    await page.goto(`${url}/`);
    // A first start seeds twice, so two of each insert mark are awaited; with fewer, firstAllRuns
    // would be read too early.
    await waitForMarks(page, {
      'varnel:seeding-run': 2,
      'varnel:plan-insert-done': 2,
      'varnel:rider-insert-done': 2,
      'varnel:dashboard': 1,
    });
    const first = await timeline(page);
    const m = first.marks;
    // The worker serves requests one at a time in arrival order, so the first insert of a table to
    // finish is the one that wrote its rows (in one transaction); the second run only meets its rows.
    const filled = Math.max(m['varnel:plan-insert-done'][0], m['varnel:rider-insert-done'][0]);
    // The later of the two tables' final inserts, so nothing of either seeding run is still
    // outstanding at this time.
    const allRuns = Math.max(last(m['varnel:plan-insert-done']), last(m['varnel:rider-insert-done']));
    // Asked only once both runs are over, so the second run's effect on the tables is checked too.
    const counts = await page.evaluate(() => window.varnelDiagnostics!.rateCounts());
    const rowsOk =
      counts.PlanRate.rows === planRows &&
      counts.PlanRate.distinct === planRows &&
      counts.RiderRate.rows === riderRows &&
      counts.RiderRate.distinct === riderRows;
    const persistentFirst = await page.evaluate(() => window.varnelDiagnostics!.persistent());

    // The context keeps its storage, so this start finds every row in place.
    await page.reload();
    // One insert per table is enough here, since laterSeeding is taken from the first of each.
    await waitForMarks(page, {
      'varnel:seeding-run': 1,
      'varnel:plan-insert-done': 1,
      'varnel:rider-insert-done': 1,
      'varnel:dashboard': 1,
    });
    // The new document has its own marks, so index 0 now refers to the later start.
    const later = (await timeline(page)).marks;
    const persistentLater = await page.evaluate(() => window.varnelDiagnostics!.persistent());
    // Every figure from the document's navigation start, as the raw page's.
    return {
      firstFill: filled,
      firstAllRuns: allRuns,
      laterSeeding: Math.max(later['varnel:plan-insert-done'][0], later['varnel:rider-insert-done'][0]),
      fcp: first.fcp ?? NaN,
      flagRead: m['varnel:flag-read'][0],
      dashboard: m['varnel:dashboard'][0],
      laterDashboard: later['varnel:dashboard'][0],
      ui: uiFigures(first, allRuns),
      persistent: [persistentFirst, persistentLater],
      rowsOk,
    };
  } finally {
    await context.close();
  }
}

/**
 * Returns the raw page's timings or throws what it reported, so that a failed insert counts as a
 * failed repetition instead of yielding empty figures.
 */
async function rawResult(page: Page): Promise<RawTimings> {
  // Ends for a success and for an error alike, since the page sets rawResult in both cases. The
  // undefined in second place is the unused argument of the page function; the options must come
  // third.
  await page.waitForFunction(() => (window as unknown as BenchWindow).rawResult !== undefined, undefined, {
    timeout: 60_000,
    polling: 20,
  });
  const result = await page.evaluate(() => (window as unknown as BenchWindow).rawResult!);
  if ('error' in result) throw new Error(`raw page failed: ${result.error}`);
  return result;
}

async function rawEngine(browser: Browser, url: string): Promise<RawRun> {
  const context = await freshContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${url}/raw.html`);
    const timings = await rawResult(page);
    // Taken before the reload, which replaces the document together with its recorder.
    const t = await timeline(page);
    // The worker opens the same file name again, so its INSERT OR IGNORE statements meet rows that
    // already exist. This is the baseline for the app's later start.
    await page.reload();
    const repeat = await rawResult(page);
    return { timings, repeat, fcp: t.fcp ?? NaN, ui: uiFigures(t, timings.doneAt) };
  } finally {
    await context.close();
  }
}

/** The raw page with the app's pragmas and tables written into it. */
function rawPage(dir: string): void {
  const config = { pragmas: [OPEN_PRAGMA, ...FILE_PRAGMAS], createTables: CREATE_TABLES };
  const html = readFileSync(at('tools/bench/raw.html'), 'utf8');
  if (!html.includes('/*RAW_CONFIG*/ null')) throw new Error('raw.html: no place for the configuration');
  writeFileSync(join(dir, 'raw.html'), html.replace('/*RAW_CONFIG*/ null', JSON.stringify(config)));
}

/** A first start on a slow phone: the CPU slowed 4×, or slow 4G with the files served compressed. */
async function throttledStart(
  browser: Browser,
  url: string,
  dist: string,
  throttle: 'cpu' | 'network',
): Promise<ThrottledRun> {
  // Service workers are blocked by default, so a throttled start fetches everything over the
  // measured path.
  const context = await freshContext(browser);
  try {
    // The slow phone's window ends when the dashboard is seen, not at its mark, which comes earlier.
    await context.addInitScript(DASHBOARD_SHOWN);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Throttling is set before the navigation, so the slow phone applies from the first request
    // on.
    if (throttle === 'cpu') await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    else await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_4G });
    // Every request of the context, workers' included, which the page's own resource timing leaves out.
    const requested: { path: string; at: number }[] = [];
    // Stamped with Node's wall clock, because these requests come from several threads with no
    // page clock in common.
    context.on('request', (r) => requested.push({ path: new URL(r.url()).pathname, at: Date.now() }));
    await page.goto(`${url}/`);
    await waitForMarks(page, { 'varnel:dashboard': 1 });
    // waitForFunction resolves once the value is truthy and hands back a handle, so the number has
    // to be read out of it.
    const shown = async () =>
      Number(
        await (
          await page.waitForFunction(
            () => (window as { __benchDashboardShown?: number }).__benchDashboardShown,
            null,
            { timeout: 60_000 },
          )
        ).jsonValue(),
      );
    const dashboardShown = await shown();
    // Read only after the dashboard was seen, so that the long tasks of the whole window can be in
    // it.
    const t = await timeline(page);
    const dashboard = t.marks['varnel:dashboard'][0];
    // Moves the page's time onto the wall clock so it can be compared with requested: an origin of
    // 1,000,000 and a dashboard shown at 3,500 gives 1,003,500, and requests stamped before that
    // count.
    const dashboardWallClock = (await page.evaluate(() => performance.timeOrigin)) + dashboardShown;
    // The page's own resource entries leave out what its workers fetched, which is how page and
    // worker scripts are told apart.
    const scripts = await page.evaluate(
      (until) =>
        performance
          .getEntriesByType('resource')
          .filter((r) => r.startTime < until && new URL(r.name).pathname.endsWith('.js'))
          .map((r) => new URL(r.name).pathname),
      dashboardShown,
    );
    // A file fetched twice is listed, and weighed, once.
    const files = [...new Set(scripts)];
    // The page's scripts joined with those seen at context level; the Set removes the overlap.
    const allFiles = [
      ...new Set([
        ...files,
        ...requested.filter((r) => r.at < dashboardWallClock && r.path.endsWith('.js')).map((r) => r.path),
      ]),
    ];
    const wasmFiles = [
      ...new Set(
        requested.filter((r) => r.at < dashboardWallClock && r.path.endsWith('.wasm')).map((r) => r.path),
      ),
    ];
    // Compresses the files on disk instead of measuring the transfer, so the size is the same
    // whether the server sent them plain or compressed. The leading slash is dropped to turn the
    // URL path into one below dist.
    const gzipOf = (list: string[]) =>
      list.reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, f.replace(/^\//, '')))).length, 0);
    // The same rule as in uiFigures: tasks that start before the limit, here the moment the
    // dashboard is shown.
    const before = t.longTasks.filter(([start]) => start < dashboardShown);
    const longest = before.reduce<[number, number]>((a, b) => (b[1] > a[1] ? b : a), [NaN, 0]);
    return {
      longestTaskBeforeDashboard: longest[1],
      longestTaskAt: longest[0],
      longTasksBeforeDashboard: before.length,
      scriptGzipBeforeDashboard: gzipOf(files),
      scriptFiles: files,
      allScriptGzipBeforeDashboard: gzipOf(allFiles),
      allScriptFiles: allFiles,
      wasmGzipBeforeDashboard: gzipOf(wasmFiles),
      wasmFiles,
      flagRead: t.marks['varnel:flag-read'][0],
      dashboard,
      dashboardShown,
    };
  } finally {
    await context.close();
  }
}

/**
 * Opens the quote page once and returns the result it leaves on its window. The page measures
 * itself; nothing is timed from Node.
 */
async function quoteRun(browser: Browser, url: string, withProfile: boolean): Promise<QuoteBenchResult> {
  const context = await freshContext(browser);
  try {
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error(`quote page: ${e.message}`));
    await page.goto(`${url}/${withProfile ? '?profile' : ''}`);
    await page.waitForFunction(() => window.benchResult !== undefined, undefined, {
      timeout: 90_000,
      polling: 100,
    });
    const result = await page.evaluate(() => window.benchResult!);
    // The page reports failure inside its result, so it is turned into an exception here, which
    // lets twice() try again.
    if (result.error) throw new Error(`quote page failed: ${result.error}`);
    return result;
  } finally {
    await context.close();
  }
}

/** One more try after a failed repetition, so a single hiccup of a busy machine does not end the run. */
async function twice<T>(run: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: a promise returned without it would reject outside this try, and the
    // second attempt would never run.
    return await run();
  } catch (e) {
    console.error(`repetition failed, trying once more: ${e instanceof Error ? e.message : String(e)}`);
    // A second failure is not caught and ends the benchmark.
    return run();
  }
}

// ---- printing ----

/** Relative spread of a figure over its repetitions, (max − min) / median: the machine's noise. */
function spread(values: readonly number[]): number {
  const m = median(values);
  // For 90, 100 and 120 this is (120 − 90) / 100 = 0.3, which pct prints as ±15 %. A median of 0
  // gives NaN instead of a division by zero.
  return m > 0 ? (Math.max(...values) - Math.min(...values)) / m : NaN;
}

/**
 * Halves the spread, so the printed figure is a distance to either side; NaN is shown as n/a.
 */
const pct = (v: number) => (Number.isFinite(v) ? `±${((v * 100) / 2).toFixed(0)} %` : 'n/a');
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main(): Promise<void> {
  const started = Date.now();
  // Checked before the bench pages are built, so a forgotten build fails at once.
  if (!existsSync(at('dist/index.html'))) throw new Error('dist/ is missing: run `npm run build` first');
  const planRows = packedRows('planrate.json');
  const riderRows = packedRows('planRiderRate.json');

  await build({ configFile: at('tools/bench/vite.bench.config.ts') });
  await buildScreens(SCREEN_DIST);
  // A copy of the build, so that another build in the work tree cannot swap files under a running page.
  const snapshot = mkdtempSync(join(tmpdir(), 'varnel-bench-'));
  cpSync(at('dist'), snapshot, { recursive: true });
  // Holds the generated raw.html, so the template in tools/bench stays as it is.
  const rawDir = mkdtempSync(join(tmpdir(), 'varnel-bench-raw-'));
  rawPage(rawDir);

  // Each server is added as soon as it runs, so the finally block closes those already started
  // even if a later one fails.
  const servers: StaticServer[] = [];
  let browser: Browser | undefined;
  try {
    const serve = async (...args: Parameters<typeof startServer>) => {
      const server = await startServer(...args);
      servers.push(server);
      return server;
    };
    const app = await serve([{ prefix: '/', dir: snapshot }]);
    // The same files as the server above, but compressed; the slow-network starts use this one.
    const appGzip = await serve([{ prefix: '/', dir: snapshot }], { gzip: true });
    // Four directories joined under one origin: the raw worker imports its engine from /sqlite/
    // and fetches the packed rows from /assets/raw/, both as absolute paths.
    const raw = await serve([
      { prefix: '/sqlite/', dir: at('node_modules/@sqlite.org/sqlite-wasm/dist') },
      // The packed files as the app ships them.
      { prefix: '/assets/raw/', dir: join(snapshot, 'assets/raw') },
      { prefix: '/', dir: rawDir },
      { prefix: '/', dir: at('tools/bench') },
    ]);
    const quotePage = await serve([
      { prefix: '/', dir: QUOTE_DIST },
      { prefix: '/', dir: at('public') },
    ]);
    const screenWorker = await serve([{ prefix: '/', dir: SCREEN_DIST('worker') }]);
    const screenMemory = await serve([{ prefix: '/', dir: SCREEN_DIST('memory') }]);

    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    });

    // Alternate the app and the raw engine so a slow patch of the machine touches both alike.
    const starts: StartRun[] = [];
    const blocked: StartRun[] = [];
    const raws: RawRun[] = [];
    // Runs up to the larger count, so either constant can be changed without cutting the other's
    // runs short.
    for (let i = 0; i < Math.max(START_REPS, RAW_REPS); i++) {
      if (i < RAW_REPS) raws.push(await twice(() => rawEngine(browser!, raw.url)));
      if (i < START_REPS) {
        starts.push(await twice(() => appStart(browser!, app.url, planRows, riderRows, 'allow')));
        blocked.push(await twice(() => appStart(browser!, app.url, planRows, riderRows, 'block')));
      }
    }
    const cpu: ThrottledRun[] = [];
    const network: ThrottledRun[] = [];
    // The two kinds take turns for the same reason as above: a busy spell should not fall on one
    // of them alone.
    for (let i = 0; i < THROTTLED_REPS; i++) {
      cpu.push(await twice(() => throttledStart(browser!, app.url, snapshot, 'cpu')));
      // The compressed server matters here, since the time on a slow link depends on the bytes
      // sent; the CPU run above uses the plain one.
      network.push(await twice(() => throttledStart(browser!, appGzip.url, snapshot, 'network')));
    }
    const quotes: QuoteBenchResult[] = [];
    for (let i = 0; i < QUOTE_REPS; i++)
      quotes.push(await twice(() => quoteRun(browser!, quotePage.url, i === 0)));
    // Retried as a whole, both variants together, if either fails.
    const screen = await twice(() =>
      screenQuotes(browser!, { worker: screenWorker.url, memory: screenMemory.url }, planRows + riderRows),
    );

    const med = <T>(items: T[], pick: (item: T) => number) => median(items.map(pick));
    const noise = <T>(items: T[], pick: (item: T) => number) => spread(items.map(pick));
    // Uses doneAt, not the worker's total, so that page loading is counted on both sides of the
    // ratio.
    const rawDone = med(raws, (r) => r.timings.doneAt);
    const rawRepeat = med(raws, (r) => r.repeat.doneAt);
    // Figures built from two times of a run are combined within that run, before the median is
    // taken. With flag reads at 100, 200 and 900 and dashboards at 2110, 2230 and 2920, the runs
    // are 10, 30 and 20 ms late and the median is 20; subtracting the medians would give 30. This
    // object is also written to latest.json as it stands, so its keys are part of that file.
    const figures = {
      seeding: {
        rawEngine: rawDone,
        rawEngineNoise: noise(raws, (r) => r.timings.doneAt),
        rawRepeat,
        rawRepeatNoise: noise(raws, (r) => r.repeat.doneAt),
        rawOpen: med(raws, (r) => r.timings.open),
        rawPlanFetchParse: med(raws, (r) => r.timings.planParse),
        rawPlanInsert: med(raws, (r) => r.timings.planInsert),
        rawRiderFetchParse: med(raws, (r) => r.timings.riderParse),
        rawRiderInsert: med(raws, (r) => r.timings.riderInsert),
        firstRunFill: med(starts, (s) => s.firstFill),
        firstRunFillNoise: noise(starts, (s) => s.firstFill),
        firstRunFillBlocked: med(blocked, (s) => s.firstFill),
        firstRunFillBlockedNoise: noise(blocked, (s) => s.firstFill),
        firstRunBothRuns: med(starts, (s) => s.firstAllRuns),
        laterStart: med(starts, (s) => s.laterSeeding),
        laterStartNoise: noise(starts, (s) => s.laterSeeding),
        laterStartBlocked: med(blocked, (s) => s.laterSeeding),
      },
      startup: {
        fcp: med(starts, (s) => s.fcp),
        rawPageFcp: med(raws, (r) => r.fcp),
        flagRead: med(starts, (s) => s.flagRead),
        dashboard: med(starts, (s) => s.dashboard),
        dashboardByDesign: med(starts, (s) => s.flagRead + 2000),
        laterDashboard: med(starts, (s) => s.laterDashboard),
      },
      slowPhone: {
        longestTask: med(cpu, (r) => r.longestTaskBeforeDashboard),
        longestTaskNoise: noise(cpu, (r) => r.longestTaskBeforeDashboard),
        longestTaskAt: med(cpu, (r) => r.longestTaskAt),
        dashboardAt: med(cpu, (r) => r.dashboardShown),
        longTasks: med(cpu, (r) => r.longTasksBeforeDashboard),
        scriptGzip: med(cpu, (r) => r.scriptGzipBeforeDashboard),
        scriptFiles: cpu[0].scriptFiles,
        allScriptGzip: med(cpu, (r) => r.allScriptGzipBeforeDashboard),
        workerScriptGzip: med(cpu, (r) => r.allScriptGzipBeforeDashboard - r.scriptGzipBeforeDashboard),
        wasmGzip: med(cpu, (r) => r.wasmGzipBeforeDashboard),
        allCodeGzip: med(cpu, (r) => r.allScriptGzipBeforeDashboard + r.wasmGzipBeforeDashboard),
        wasmFiles: cpu[0].wasmFiles,
        workerScriptFiles: cpu[0].allScriptFiles.filter((f) => !cpu[0].scriptFiles.includes(f)),
        slow4gDashboardLate: med(network, (r) => r.dashboard - (r.flagRead + 2000)),
        slow4gDashboardLateMax: Math.max(...network.map((r) => r.dashboard - (r.flagRead + 2000))),
        slow4gFlagRead: med(network, (r) => r.flagRead),
        slow4gShownLate: med(network, (r) => r.dashboardShown - (r.flagRead + 2000)),
        slow4gShownLateMax: Math.max(...network.map((r) => r.dashboardShown - (r.flagRead + 2000))),
      },
      ui: {
        longTasks: med(starts, (s) => s.ui.longTasks),
        longestTask: med(starts, (s) => s.ui.longestTask),
        longestTaskAt: med(starts, (s) => s.ui.longestTaskAt),
        longestFrameGap: med(starts, (s) => s.ui.longestFrameGap),
        rawLongTasks: med(raws, (r) => r.ui.longTasks),
        rawLongestFrameGap: med(raws, (r) => r.ui.longestFrameGap),
      },
      screen: screenFigures(screen),
      quotes: {
        appP50: med(quotes, (q) => q.app.p50),
        appP95: med(quotes, (q) => q.app.p95),
        memoryP50: med(quotes, (q) => q.memory.p50),
        memoryP95: med(quotes, (q) => q.memory.p95),
        planLookupP50: med(quotes, (q) => q.lookups.planRate.p50),
        riderLookupP50: med(quotes, (q) => q.lookups.riderRate.p50),
        pageSeed: med(quotes, (q) => q.seedMs),
      },
    };
    const s = figures.seeding;
    const st = figures.startup;
    const sp = figures.slowPhone;
    const u = figures.ui;
    const sc = figures.screen;
    const q = figures.quotes;
    // Supplies the counts of quotes, warm-ups and rider quotes printed below, and is the only page
    // that carries a profile.
    const q0 = quotes[0];

    console.log(
      `\nVarnel Life benchmark: Chromium ${browser.version()}, ${VIEWPORT.width}×${VIEWPORT.height}, ` +
        `medians of ${START_REPS} app starts with the service worker and ${START_REPS} without, ${RAW_REPS} ` +
        `raw-engine runs, ${THROTTLED_REPS} throttled starts, ${QUOTE_REPS} quote pages (each in a fresh ` +
        `browser context); "noise" is ± half the spread (max − min) / median over the repetitions\n`,
    );
    console.log(
      table([
        ['Seeding (from navigation start)', 'median', 'noise', 'baseline', 'ratio'],
        ['raw engine: page start → both commits', ms(rawDone), pct(s.rawEngineNoise), '', ''],
        [
          'app first start, as shipped: every row in',
          ms(s.firstRunFill),
          pct(s.firstRunFillNoise),
          'raw engine',
          ratio(s.firstRunFill, rawDone),
        ],
        [
          '  the same, service worker blocked',
          ms(s.firstRunFillBlocked),
          pct(s.firstRunFillBlockedNoise),
          'raw engine',
          ratio(s.firstRunFillBlocked, rawDone),
        ],
        [
          'app first start: both seeding runs done',
          ms(s.firstRunBothRuns),
          '',
          'raw engine',
          ratio(s.firstRunBothRuns, rawDone),
        ],
        ['raw engine again on its filled file', ms(rawRepeat), pct(s.rawRepeatNoise), '', ''],
        [
          'app later start, as shipped: last insert',
          ms(s.laterStart),
          pct(s.laterStartNoise),
          'raw again',
          ratio(s.laterStart, rawRepeat),
        ],
        [
          '  the same, service worker blocked',
          ms(s.laterStartBlocked),
          '',
          'raw again',
          ratio(s.laterStartBlocked, rawRepeat),
        ],
      ]),
    );
    // Each part is a median of its own, so the parts need not add up to the median of the whole.
    console.log(
      `  raw engine parts: open ${ms(s.rawOpen)}, plan fetch+parse ${ms(s.rawPlanFetchParse)}, plan insert ` +
        `${ms(s.rawPlanInsert)}, rider fetch+parse ${ms(s.rawRiderFetchParse)}, rider insert ${ms(s.rawRiderInsert)}`,
    );
    // Compares medians with medians. The summary judges the same targets by the median of the
    // paired ratios, so in a close case the two can differ.
    console.log(
      `  targets: first start ≤ 1.0× raw → ${met(s.firstRunFill <= rawDone)}; later start ≤ 0.5× raw again → ` +
        `${met(s.laterStart <= 0.5 * rawRepeat)}\n`,
    );
    console.log(
      table([
        ['Start-up (from navigation start)', 'median', 'baseline', 'ratio'],
        [
          'first contentful paint (launch screen)',
          ms(st.fcp),
          `raw page ${ms(st.rawPageFcp)}`,
          ratio(st.fcp, st.rawPageFcp),
        ],
        ['flag read', ms(st.flagRead), '', ''],
        [
          'dashboard, first start',
          ms(st.dashboard),
          `flag read + 2 s ${ms(st.dashboardByDesign)}`,
          ratio(st.dashboard, st.dashboardByDesign),
        ],
        ['dashboard, later start', ms(st.laterDashboard), `flag read + 2 s`, ''],
      ]),
    );
    console.log('');
    console.log(
      table([
        ['Slow phone, first start until the dashboard shows', 'median', 'noise', 'target'],
        [
          `longest main-thread task, CPU ${CPU_SLOWDOWN}× slower`,
          ms(sp.longestTask),
          pct(sp.longestTaskNoise),
          '≤ 200 ms',
        ],
        [`  it starts at (dashboard shown at ${ms(sp.dashboardAt)})`, ms(sp.longestTaskAt), '', ''],
        ['long tasks (count)', String(sp.longTasks), '', ''],
        ['JavaScript fetched by the page, gzip', kb(sp.scriptGzip), '', '≤ 200 KB'],
        ['JavaScript fetched by its workers, gzip', kb(sp.workerScriptGzip), '', ''],
        ['WebAssembly fetched (SQLite), gzip', kb(sp.wasmGzip), '', ''],
        ['  all three', kb(sp.allCodeGzip), '', ''],
        [
          'dashboard shown after flag read + 2 s, slow 4G',
          ms(sp.slow4gShownLate),
          `max ${ms(sp.slow4gShownLateMax)}`,
          '≤ 50 ms',
        ],
        [
          '  its mark after flag read + 2 s',
          ms(sp.slow4gDashboardLate),
          `max ${ms(sp.slow4gDashboardLateMax)}`,
          '',
        ],
      ]),
    );
    // 200 KB is taken as 200 × 1024 = 204,800 bytes, to match kb(). The slow-network target is
    // judged by the median; the maximum is shown in the table only.
    console.log(
      `  targets: ${met(sp.longestTask <= 200)}, ${met(sp.scriptGzip <= 200 * 1024)}, ${met(sp.slow4gShownLate <= 50)}` +
        ` (slow 4G flag read at ${ms(sp.slow4gFlagRead)}); scripts: ${sp.scriptFiles.map((f) => f.replace(/^\/assets\//, '')).join(' ')}` +
        `; workers': ${sp.workerScriptFiles.map((f) => f.replace(/^\/assets\//, '')).join(' ')}` +
        `; wasm: ${sp.wasmFiles.map((f) => f.replace(/^\/assets\//, '')).join(' ')}\n`,
    );
    // The app's window ends when both seeding runs are done and the raw page's at its last commit,
    // so the two columns cover spans of different length.
    console.log(
      table([
        ['UI thread, page start → seeding done', 'median', 'baseline (raw page)', 'ratio'],
        [
          'long tasks (count)',
          String(u.longTasks),
          String(u.rawLongTasks),
          ratio(u.longTasks, u.rawLongTasks),
        ],
        ['longest long task', ms(u.longestTask), `starts at ${ms(u.longestTaskAt)}`, ''],
        [
          'longest gap between frames',
          ms(u.longestFrameGap),
          ms(u.rawLongestFrameGap),
          ratio(u.longestFrameGap, u.rawLongestFrameGap),
        ],
      ]),
    );
    console.log(`  (one frame is ${ms(FRAME_MS)})\n`);
    printScreenFigures(sc);
    console.log(
      table([
        [
          `Quotes in a quiet page (${q0.quotes} after ${q0.warmup} warm-up, ${q0.withRiders} with riders, checks + calculate)`,
          'p50',
          'p95',
          'p95 ratio',
        ],
        ['app: real worker database', ms(q.appP50), ms(q.appP95), ratio(q.appP95, q.memoryP95)],
        ['baseline: look-ups over plain arrays', ms(q.memoryP50), ms(q.memoryP95), ''],
      ]),
    );
    console.log(
      `  single worker look-ups (p50): plan rate ${ms(q.planLookupP50)}, rider rate ${ms(q.riderLookupP50)}; ` +
        `${q0.priced} of ${q0.quotes} quotes priced`,
    );

    const p = q0.profile;
    if (p) {
      // A key missing from the profile becomes NaN, so one absent part does not stop the printout.
      const f = (key: string) => ms(p[key] ?? NaN);
      console.log("\nProfile (quote page 1, the app's own code in a worker of its own)");
      console.log(
        `  seeding parts: wasm init ${f('wasmInit')}, pool + open ${f('vfsOpen')}; ` +
          `plan JSON.parse ${f('PlanRate.jsonParse')}, strict read ${f('PlanRate.strictRead')}, insert ` +
          `${f('PlanRate.insert')}, insert again (all ignored) ${f('PlanRate.insertAgain')}, reply clone ` +
          `${f('PlanRate.replyClone')}; rider JSON.parse ${f('RiderRate.jsonParse')}, strict read ` +
          `${f('RiderRate.strictRead')}, insert ${f('RiderRate.insert')}, insert again ${f('RiderRate.insertAgain')}`,
      );
      // Plan and rider look-ups are means over a batch, not medians, because the worker's clock is
      // too coarse for a single one.
      console.log(
        `  one look-up inside the worker: plan ${f('query.plan')} (statement reused ${f('reused.plan')}), ` +
          `rider ${f('query.rider')}; with an index on the looked-up columns: plan ${f('indexed.plan')} ` +
          `(reused ${f('indexed.reused.plan')}), rider ${f('indexed.rider')}; the same indexed on a database in ` +
          `memory: plan ${f('memory.indexed.plan')}, rider ${f('memory.indexed.rider')}; with the file lock kept ` +
          `(locking_mode EXCLUSIVE): plan ${f('exclusive.plan')}, rider ${f('exclusive.rider')}, indexed plan ` +
          `${f('exclusive.indexed.plan')}; SELECT 1 on the file ${f('select1')}, in memory ${f('memory.select1')}; ` +
          `bare worker round trip ${f('roundTrip')}`,
      );
    }

    // The README's table: every figure with its spread over this run's repetitions, paired run by run.
    const pair = <T, U>(a: T[], b: U[], f: (x: T, y: U) => number) =>
      a.slice(0, Math.min(a.length, b.length)).map((x, i) => f(x, b[i]));
    const x = (v: number) => `${v.toFixed(2)}×`;
    const kib = (v: number) => `${(v / 1024).toFixed(0)} KB`;
    const mss = (v: number) => ms(v);
    // Start i is divided by raw run i, made just before it in the loop, so a slow spell of the
    // machine largely cancels out. Below 1 the app was faster.
    const firstRatios = pair(starts, raws, (a, r) => a.firstFill / r.timings.doneAt);
    const blockedRatios = pair(blocked, raws, (a, r) => a.firstFill / r.timings.doneAt);
    // Compared with the raw repeat, not the first raw run: both sides then work on a database that
    // already holds every row.
    const laterRatios = pair(starts, raws, (a, r) => a.laterSeeding / r.repeat.doneAt);
    // Inspects the copy that was measured, not dist/, which another build may have changed by now.
    const dist = checkDist(snapshot);
    const modeName = { quick: 'quick tap', enter: 'Enter on the button', held: 'held press' } as const;
    const summary: SummaryLine[] = [
      {
        figure: `First-start seeding, as shipped (${START_REPS} runs)`,
        value: `${withSpread(firstRatios, x)}; ${mss(s.firstRunFill)}`,
        baseline: `raw engine ${mss(rawDone)}`,
        target: targetText('≤ 1.0×', median(firstRatios) <= 1),
      },
      {
        figure: 'First-start seeding, service worker blocked',
        value: `${withSpread(blockedRatios, x)}; ${mss(s.firstRunFillBlocked)}`,
        baseline: 'the same raw engine',
        target: '',
      },
      {
        figure: 'Later-start seeding, as shipped',
        value: `${withSpread(laterRatios, x)}; ${mss(s.laterStart)}`,
        baseline: `raw engine again ${mss(rawRepeat)}`,
        target: targetText('≤ 0.5×', median(laterRatios) <= 0.5),
      },
      {
        figure: 'First contentful paint',
        value: withSpread(
          starts.map((r) => r.fcp),
          mss,
        ),
        baseline: `raw page ${mss(st.rawPageFcp)}`,
        target: '',
      },
      {
        figure: `Script the page fetches before the dashboard shows, gzip (${THROTTLED_REPS} runs)`,
        value: kib(sp.scriptGzip),
        baseline: '',
        target: targetText('≤ 200 KB', sp.scriptGzip <= 200 * 1024),
      },
      { figure: '  its workers’ script, gzip', value: kib(sp.workerScriptGzip), baseline: '', target: '' },
      { figure: '  SQLite’s wasm, gzip', value: kib(sp.wasmGzip), baseline: '', target: '' },
      { figure: '  all three', value: kib(sp.allCodeGzip), baseline: '', target: '' },
      {
        figure: 'Longest task before the dashboard shows, CPU 4×',
        value: withSpread(
          cpu.map((r) => r.longestTaskBeforeDashboard),
          mss,
        ),
        baseline: '',
        target: targetText('≤ 200 ms', sp.longestTask <= 200),
      },
      {
        figure: 'Dashboard shown after flag read + 2 s, slow 4G',
        value: withSpread(
          network.map((r) => r.dashboardShown - (r.flagRead + 2000)),
          mss,
        ),
        baseline: '',
        target: targetText('≤ 50 ms', sp.slow4gShownLate <= 50),
      },
      ...TAP_MODES.flatMap((mode): SummaryLine[] => {
        // The same figures that printScreenFigures has shown, taken per way of pressing the
        // button; each one yields two summary rows.
        const f = sc[mode];
        const ok = screenTargetsMet(f);
        return [
          {
            figure: `Calculator, ${modeName[mode]}: tap → result panel, p95 (${f.worker.taps} quotes)`,
            value: `${x(f.worker.panelP95 / f.memory.panelP95)}; ${mss(f.worker.panelP95)} (p50 ${mss(f.worker.panelP50)})`,
            baseline: `plain arrays ${mss(f.memory.panelP95)} (p50 ${mss(f.memory.panelP50)})`,
            target: targetText('≤ 1.05×', ok.panel),
          },
          {
            figure: `Calculator, ${modeName[mode]}: tap → last answer, p95`,
            value: `${mss(f.worker.lookupP95)} (max ${mss(f.worker.lookupMax)})`,
            baseline: `plain arrays ${mss(f.memory.lookupP95)}`,
            target: targetText('≤ 2 ms', ok.answer),
          },
        ];
      }),
      {
        figure: `One quote in a quiet page, p95 (${QUOTE_REPS} pages)`,
        value: withSpread(
          quotes.map((r) => r.app.p95),
          mss,
        ),
        baseline: `plain arrays ${mss(q.memoryP95)}`,
        target: '',
      },
      {
        figure: 'dist/ (every file)',
        value: `${(dist.bytes / 1024 / 1024).toFixed(2)} MiB; ${dist.dead.length + dist.unreached.length} files nothing asks for`,
        baseline: '',
        target: targetText(
          '≤ 5.8 MiB, none',
          dist.bytes <= DIST_CAP_BYTES && dist.dead.length + dist.unreached.length === 0,
        ),
      },
    ];
    writeSummary(
      at('bench-results/summary.md'),
      `Benchmark ${new Date().toISOString()}, Chromium ${browser.version()}`,
      summary,
    );

    // Warnings are printed and stored but do not fail the run: the exit code stays 0 if nothing
    // throws.
    const warnings: string[] = [];
    // Numbers run on from the shipped starts to the blocked ones: with five of each, "app start 7"
    // is the second with the service worker blocked.
    for (const [i, r] of [...starts, ...blocked].entries()) {
      if (!r.rowsOk) warnings.push(`app start ${i + 1}: the rate tables do not hold exactly the packed rows`);
      // Both loads have to report a persistent database; otherwise the later start would not have
      // measured a reload on a filled file.
      if (!r.persistent[0] || !r.persistent[1]) {
        warnings.push(
          `app start ${i + 1}: database not persistent (first ${r.persistent[0]}, later ${r.persistent[1]})`,
        );
      }
    }
    for (const [i, r] of raws.entries()) {
      if (r.timings.rows !== planRows + riderRows) warnings.push(`raw run ${i + 1}: ${r.timings.rows} rows`);
      // The count must be the same after the repeat, which shows that its inserts were all ignored
      // and added nothing.
      if (r.repeat.rows !== planRows + riderRows) warnings.push(`raw repeat ${i + 1}: ${r.repeat.rows} rows`);
    }
    for (const [i, r] of quotes.entries()) {
      // Each mismatch is a quote whose premium differed between the worker database and the plain
      // arrays, so a speed figure is never reported without word of a wrong result.
      for (const m of r.mismatches) warnings.push(`quote page ${i + 1}: yearly premiums differ: ${m}`);
    }
    // Any warning withholds this line, including one that has nothing to do with premiums.
    if (warnings.length === 0) console.log('  yearly premiums identical on both controllers for every quote');
    for (const w of warnings) console.log(`WARNING: ${w}`);

    mkdirSync(at('bench-results'), { recursive: true });
    // Keeps every single run beside the medians, so other statistics can be worked out later. JSON
    // has no NaN, so a missing figure is stored as null.
    writeFileSync(
      at('bench-results/latest.json'),
      `${JSON.stringify(
        {
          date: new Date().toISOString(),
          chromium: browser.version(),
          viewport: VIEWPORT,
          repetitions: {
            appStarts: START_REPS,
            rawEngine: RAW_REPS,
            throttledStarts: THROTTLED_REPS,
            quotePages: QUOTE_REPS,
            screenTaps: SCREEN_TAPS,
            screenTapHoldMs: TAP_HOLD_MS,
          },
          figures,
          runs: { starts, blocked, raws, cpu, network, quotes, screen },
          warnings,
        },
        null,
        2,
      )}\n`,
    );
    console.log(`\nwritten bench-results/latest.json in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  } finally {
    // The browser is still undefined if a server failed to start. It is closed before the servers,
    // so no page is left asking for files.
    await browser?.close();
    for (const server of servers) await server.close();
    // Removed last, once nothing serves from these directories any more; force keeps an already
    // missing one from raising an error.
    rmSync(snapshot, { recursive: true, force: true });
    rmSync(rawDir, { recursive: true, force: true });
  }
}

// The three benches run one after another, so they do not compete for the CPU. A failure skips
// those still to come and ends the process with code 1; the explicit exit also ends it when
// something still holds the event loop open.
main()
  .then(runListsBench)
  .then(runServicesBench)
  .then(
    () => process.exit(0),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
