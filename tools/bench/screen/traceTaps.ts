/*
 * Taps "Calculate" in a real browser while Chromium records a trace, then works out from the trace
 * events alone where the time went. The taps finish first and their events gather in one array,
 * which is read only once the browser reports the trace complete. The reports join the bench's
 * reply marks, the click and panel marks of an injected script and Chromium's own task slices
 * purely by time stamp, process and thread. Trace times are in microseconds and are divided by
 * 1000 for printing.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../../chromium';
import { startServer } from '../server';
import { buildScreens } from './build';
import {
  FORM_TO_TAP_MS,
  openFilledCalculator,
  setTerm,
  tap,
  SCREEN_WARMUP,
  TAP_MODES,
  TERMS,
  type TapMode,
} from './quotes';

// Where a tap's time goes: records a Chromium trace of "Calculate" taps on one of the bench's builds
// (the same filled quote, hold and pauses as `npm run bench`) and prints, per tap, the release's own
// task, the worker's batch, the first main frame after the release and the reply's task; then, from the
// release's task to the result panel's insertion, the main thread's wall and on-CPU time, the layouts
// forced on it, the history update and GC. Run with
// `npx tsx tools/bench/screen/traceTaps.ts [taps] [worker|memory]`; it builds the two screen builds when
// they are missing.

interface TraceEvent {
  name: string;
  /**
   * Phase of the event: the reports read 'X' (a slice with a duration) and 'M' (metadata such as
   * thread names).
   */
  ph: string;
  ts: number;
  dur?: number;
  /** Thread time: what the thread spent on a CPU. */
  tts?: number;
  tdur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown>;
}

const root = fileURLToPath(new URL('../../../', import.meta.url));
const at = (path: string) => `${root}${path}`;
const dist = (variant: 'worker' | 'memory') => at(`bench-results/screen-${variant}`);

/**
 * The reports look events up by name, so a category removed here leaves its columns empty or zero;
 * without blink.user_timing no marks arrive and `report` throws.
 */
const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'blink',
  'blink.user_timing',
  'cc',
  'disabled-by-default-renderer.scheduler',
  'v8',
];

/**
 * The two files' counts are added up and handed to `openCalculator`, which waits until the page's
 * own row count equals that sum.
 */
function packedRows(file: string): number {
  return (JSON.parse(readFileSync(at(`public/assets/raw/${file}`), 'utf8')) as unknown[]).length;
}

// Left in the trace at the click's first listener and when the result panel is in the page.
const TAP_MARKS = `{
  const calculate = (e) => {
    const button = e.target instanceof Element ? e.target.closest('ion-button, button') : null;
    return button !== null && button.textContent.trim() === 'Calculate';
  };
  let armed = false;
  document.addEventListener('click', (e) => {
    if (calculate(e)) { armed = true; performance.mark('trace:click'); }
  }, true);
  new MutationObserver(() => {
    if (armed && document.querySelector('[data-testid="result-panel"]')) {
      armed = false;
      performance.mark('trace:panel');
    }
  }).observe(document, { childList: true, subtree: true });
}`;

const end = (e: TraceEvent) => e.ts + (e.dur ?? 0);
/**
 * For example, t = 1 012 340 and zero = 1 000 000 give "12.34", padded to seven characters; a time
 * before zero comes out negative.
 */
const rel = (t: number, zero: number) => ((t - zero) / 1000).toFixed(2).padStart(7);

function threadIds(events: TraceEvent[], pid: number, name: string): number[] {
  return events
    .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === pid)
    .filter((e) => (e.args as { name?: string } | undefined)?.name === name)
    .map((e) => e.tid);
}

function report(events: TraceEvent[]): void {
  // This literal has to stay equal to `REPLY_MARK`. Replies are marked on the main thread, so the
  // first mark's pid and tid identify the page's process and main thread for everything below.
  const marks = events.filter((e) => e.name === 'bench:lookup');
  if (marks.length === 0) throw new Error('no look-up marks in the trace');
  const { pid, tid } = marks[0];
  const [compositor] = threadIds(events, pid, 'Compositor');
  const workers = new Set(threadIds(events, pid, 'DedicatedWorker thread'));
  // Sorted by start time because the `find` calls below take the first match as the earliest one.
  const on = (t: number) =>
    events.filter((e) => e.pid === pid && e.tid === t && e.ph === 'X').sort((a, b) => a.ts - b.ts);
  const main = on(tid);
  const implFrames =
    compositor === undefined ? [] : on(compositor).filter((e) => e.name === 'Scheduler::BeginImplFrame');
  const workerTasks = events
    .filter(
      (e) =>
        e.pid === pid && workers.has(e.tid) && e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask',
    )
    .sort((a, b) => a.ts - b.ts);
  const tasks = main.filter((e) => e.name === 'ThreadControllerImpl::RunTask');
  // Both ends count as inside; a time between two tasks gives undefined.
  const taskAt = (t: number) => tasks.find((task) => task.ts <= t && t <= end(task));

  console.log(
    'times in ms from the click event; "frame open" = the compositor was inside a frame whose deadline had not passed when the release ended',
  );
  console.log(
    ['release end', 'worker batch', 'main frame', 'reply task', 'last reply', 'frame open']
      .map((h) => h.padStart(13))
      .join(''),
  );
  // Takes in the clicks on "Done" too, which the reply window below sorts out.
  const clicks = main.filter(
    (e) => e.name === 'EventDispatch' && (e.args?.data as { type?: string } | undefined)?.type === 'click',
  );
  let withoutReply = 0;
  for (const click of clicks) {
    // Only replies within 80 ms after the click belong to it: with a click at 5 000 000, a reply
    // at 5 030 000 counts and one at 5 090 000 does not.
    const replies = marks.filter((m) => m.ts >= click.ts && m.ts <= click.ts + 80_000).map((m) => m.ts);
    if (replies.length === 0) {
      withoutReply++;
      continue;
    }
    const last = Math.max(...replies);
    const release = taskAt(click.ts);
    const reply = taskAt(last);
    // Such a click gets no row and is not in `withoutReply` either, so rows and that count need
    // not add up to the number of clicks.
    if (release === undefined || reply === undefined) continue;
    // A frame must start between the release's end and the reply task's start. When the reply came
    // within the release's own task no frame can fit, and the column reads "none".
    const frame = main.find(
      (e) => e.name === 'ProxyMain::BeginMainFrame' && e.ts >= end(release) && e.ts <= reply.ts,
    );
    // Worker tasks of 50 microseconds or less are passed over, so the first longer one after the
    // click is taken as the batch.
    const batch = workerTasks.find((w) => w.ts >= click.ts && w.ts <= last && (w.dur ?? 0) > 50);
    // Reversed to find the latest compositor frame begun by the release's end. Its deadline is
    // compared with trace time stamps directly; with no frame or no deadline the column shows "?".
    const implFrame = [...implFrames].reverse().find((f) => f.ts <= end(release));
    const deadline = (implFrame?.args?.args as { deadline_us?: number } | undefined)?.deadline_us;
    const open = deadline === undefined ? '?' : deadline > end(release) ? 'yes' : 'no';
    console.log(
      [
        rel(end(release), click.ts),
        batch ? `${rel(batch.ts, click.ts)}+${((batch.dur ?? 0) / 1000).toFixed(2)}` : 'n/a',
        frame ? `${rel(frame.ts, click.ts)}+${((frame.dur ?? 0) / 1000).toFixed(2)}` : 'none',
        rel(reply.ts, click.ts),
        rel(last, click.ts),
        open,
      ]
        .map((c) => c.padStart(13))
        .join(''),
    );
  }
  console.log(
    `${withoutReply} of ${clicks.length} clicks had no reply after them: the "Done" taps, and the taps ` +
      'whose answers were all in before the release',
  );
  reportToPanel(main, events);
  if (process.env.TRACE_TASKS === '1') listTasks(main, events);
}

/**
 * From the start of the release's task to the panel's insertion: wall time, the main thread's own CPU
 * time (the rest it waited off the CPU), the style and layout forced by script, the history update and GC.
 */
function reportToPanel(main: TraceEvent[], events: TraceEvent[]): void {
  // Hides the file-level path helper `at` within this function. It searches all events, not
  // `main`, because `main` holds only 'X' slices.
  const at = (name: string) =>
    events
      .filter((e) => e.name === name)
      .map((e) => e.ts)
      .sort((a, b) => a - b);
  const clicks = at('trace:click');
  const panels = at('trace:panel');
  const tasks = main.filter((e) => e.name === 'ThreadControllerImpl::RunTask');
  const rows: number[][] = [];
  for (const click of clicks) {
    const panel = panels.find((p) => p >= click);
    // The click's task supplies the starting thread time, so a tap whose task has no `tts` is left
    // out.
    const task = tasks.find((t) => t.ts <= click && click <= end(t));
    if (panel === undefined || task?.tts === undefined) continue;
    const inside = main.filter((e) => e.ts >= task.ts && e.ts <= panel);
    // Thread time is known only where a slice carries it, so the CPU reading stops at the last
    // such slice started before the panel.
    const last = inside.filter((e) => e.tts !== undefined).at(-1);
    if (last?.tts === undefined) continue;
    const total = (name: string | RegExp) =>
      inside
        .filter((e) => (typeof name === 'string' ? e.name === name : name.test(e.name)))
        .reduce((sum, e) => sum + (e.dur ?? 0), 0) / 1000;
    // Wall time ends at that same slice, keeping it comparable with the CPU time. Example: the
    // task at ts 100 000, tts 40 000 and the last slice at ts 112 000, tts 49 000 give 12 ms wall,
    // 9 on CPU and 3 off, while a panel at 112 400 reads 12.4.
    const wall = (last.ts - task.ts) / 1000;
    const cpu = (last.tts - task.tts) / 1000;
    // The order of these values must match `heads` below, which labels them by index.
    rows.push([
      (panel - task.ts) / 1000,
      cpu,
      wall - cpu,
      inside.filter((e) => e.name === 'Blink.ForcedStyleAndLayout.UpdateTime').length,
      total('Blink.ForcedStyleAndLayout.UpdateTime'),
      total('FrameLoader::updateForSameDocumentNavigation'),
      total(/^(MinorGC|MajorGC)$/),
    ]);
  }
  if (rows.length === 0) return;
  const heads = ['to panel', 'on CPU', 'off CPU', 'forced', 'forced ms', 'history', 'GC'];
  console.log(
    `\nrelease's task → result panel, ms (${rows.length} taps; "forced": style and layout forced by script)`,
  );
  console.log(['', ...heads].map((h) => h.padStart(10)).join(''));
  for (const q of [0.5, 0.9, 0.95]) {
    // Each column is sorted by itself, so one printed row can mix different taps. With 20 taps p50
    // takes index 10, p90 index 18 and p95 index 19, the largest.
    const cells = heads.map((_, i) => {
      const sorted = rows.map((r) => r[i]).sort((a, b) => a - b);
      return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))].toFixed(2);
    });
    console.log([`p${q * 100}`, ...cells].map((c) => c.padStart(10)).join(''));
  }
}

/**
 * With TRACE_TASKS=1: every main-thread task from the click's task to the panel's insertion, per tap,
 * with what ran in it (input events, frames, GC, messages), to see where two builds part.
 */
function listTasks(main: TraceEvent[], events: TraceEvent[]): void {
  const marks = (name: string) =>
    events
      .filter((e) => e.name === name)
      .map((e) => e.ts)
      .sort((a, b) => a - b);
  const panels = marks('trace:panel');
  const tasks = main.filter((e) => e.name === 'ThreadControllerImpl::RunTask');
  const shown = new Set([
    'EventDispatch',
    'ProxyMain::BeginMainFrame',
    'MinorGC',
    'MajorGC',
    'V8.GC_SCAVENGER',
    'FunctionCall',
    'TimerFire',
    'FireAnimationFrame',
    'Blink.ForcedStyleAndLayout.UpdateTime',
    'UpdateLayoutTree',
    'Layout',
    'Paint',
    'ParseHTML',
    'RunMicrotasks',
    'V8.RunMicrotasks',
  ]);
  for (const click of marks('trace:click')) {
    const panel = panels.find((p) => p >= click);
    if (panel === undefined) continue;
    console.log(`\ntap at ${(click / 1000).toFixed(1)}: panel ${((panel - click) / 1000).toFixed(2)} ms`);
    // Tasks that ended up to 3 ms before the click are listed too, with negative offsets, to show
    // what ran just ahead of it.
    for (const task of tasks.filter((t) => end(t) >= click - 3000 && t.ts <= panel)) {
      // Only slices lying wholly within the task; the task itself is excluded so that it does not
      // appear among its own contents.
      const inside = main.filter((e) => e !== task && e.ts >= task.ts && end(e) <= end(task));
      const what = inside
        .filter((e) => shown.has(e.name))
        .map((e) => {
          // Input events carry a `type` and script calls a `functionName`, giving entries such as
          // "EventDispatch(click) 1.20".
          const type = (e.args?.data as { type?: string; functionName?: string } | undefined) ?? {};
          const label = type.type ?? type.functionName ?? '';
          return `${e.name}${label ? `(${label})` : ''} ${((e.dur ?? 0) / 1000).toFixed(2)}`;
        });
      const cpu = task.tdur === undefined ? '?' : (task.tdur / 1000).toFixed(2);
      console.log(
        `  ${rel(task.ts, click)} +${((task.dur ?? 0) / 1000).toFixed(2)} (cpu ${cpu})  ${what.slice(0, 14).join(', ')}`,
      );
    }
  }
}

async function main(): Promise<void> {
  const taps = Number(process.argv[2] ?? 20);
  const variant = process.argv[3] === 'memory' ? 'memory' : 'worker';
  // A third argument picks the way of tapping; anything but a known mode falls back to "held".
  const mode = (TAP_MODES as readonly string[]).includes(process.argv[4] ?? '')
    ? (process.argv[4] as TapMode)
    : 'held';
  // Builds already present are used as they are, so a change to the app shows up only after they
  // are rebuilt.
  if (!existsSync(`${dist('worker')}/index.html`) || !existsSync(`${dist('memory')}/index.html`)) {
    await buildScreens(dist);
  }
  const server = await startServer([{ prefix: '/', dir: dist(variant) }]);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const rows = packedRows('planrate.json') + packedRows('planRiderRate.json');
    const [context, page] = await openFilledCalculator(browser, server.url, rows);
    // As in the bench, each tap follows a change of the form (its term) and a person's pause.
    const quote = async (i: number) => {
      // Terms go round in turn: the three warm-up quotes take 10, 11 and 12, so the first recorded
      // tap is on 13, and after 29 the cycle returns to 10.
      await setTerm(page, TERMS[i % TERMS.length]);
      await page.waitForTimeout(FORM_TO_TAP_MS);
      await tap(page, mode);
    };
    for (let i = 0; i < SCREEN_WARMUP; i++) await quote(i);
    // Runs in the page already open, so its listeners would be lost on a reload. It goes in before
    // tracing starts, so that the first recorded tap has both marks.
    await page.evaluate(TAP_MARKS);
    const cdp = await context.newCDPSession(page);
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (data) => {
      events.push(...(data.value as unknown as TraceEvent[]));
    });
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: { includedCategories: CATEGORIES },
    });
    for (let i = 0; i < taps; i++) await quote(SCREEN_WARMUP + i);
    // Listening starts before the end is requested, so the completion event cannot slip by. The
    // data chunks arrive ahead of it, which makes `events` whole by the time `report` reads it.
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    report(events);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
