import { writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium';
import { replies } from './lists';
import type { ListBenchPage, ListKind } from './lists/result';
import { typeSearch } from './lists/searchKeys';
import { startServer } from './server';

// One scroll to the end of a long list (a built list page, `listsAb.ts build`) at 4× CPU, traced with
// the garbage collectors' events; prints what each long task holds and the GC totals:
//   tsx tools/bench/listsTrace.ts <dir> <hierarchy|downline> [trace.json]

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: Record<string, unknown>;
}

const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'blink',
  'v8.gc',
  'disabled-by-default-v8.gc',
  'blink.gc',
  'disabled-by-default-cppgc',
  'cppgc',
  ...(process.env.TRACE_CATEGORIES ?? '').split(',').filter(Boolean),
];

function summarise(events: TraceEvent[]) {
  const main = events.find(
    (e) =>
      e.name === 'thread_name' &&
      e.args?.name === 'CrRendererMain' &&
      events.some((x) => x.pid === e.pid && x.tid === e.tid && x.name === 'EventDispatch'),
  );
  const mainOf = main ?? events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!mainOf) throw new Error('no main thread in the trace');
  const onMain = events
    .filter((e) => e.pid === mainOf.pid && e.tid === mainOf.tid && e.ph === 'X')
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tasks = onMain.filter((e) => e.name === 'ThreadControllerImpl::RunTask');
  const long = tasks.filter((t) => (t.dur ?? 0) >= 40_000);
  console.log(`  main-thread tasks: ${tasks.length}, ≥ 40 ms: ${long.length}`);
  for (const task of long) {
    const end = task.ts + (task.dur ?? 0);
    const inside = onMain.filter((e) => e !== task && e.ts >= task.ts && e.ts < end && (e.dur ?? 0) >= 1000);
    console.log(`  task ${((task.dur ?? 0) / 1000).toFixed(1)} ms:`);
    for (const e of inside.slice(0, 40)) {
      console.log(
        `    +${((e.ts - task.ts) / 1000).toFixed(1).padStart(5)} ${((e.dur ?? 0) / 1000).toFixed(1).padStart(5)} ms ${e.name} ${
          e.args && Object.keys(e.args).length ? JSON.stringify(e.args).slice(0, 160) : ''
        }`,
      );
    }
  }
  const totals = new Map<string, { n: number; ms: number }>();
  for (const e of events) {
    if (!/gc|GC|cppgc/.test(e.cat) || e.ph !== 'X') continue;
    if (e.pid !== mainOf.pid) continue;
    const t = totals.get(e.name) ?? { n: 0, ms: 0 };
    t.n++;
    t.ms += (e.dur ?? 0) / 1000;
    totals.set(e.name, t);
  }
  console.log('  GC events on the page (count, ms):');
  for (const [name, t] of [...totals].sort((a, b) => b[1].ms - a[1].ms).slice(0, 30))
    console.log(`    ${String(t.n).padStart(5)} ${t.ms.toFixed(1).padStart(8)}  ${name}`);
  const frames = new Map<string, { n: number; ms: number }>();
  for (const e of onMain) {
    if (
      ![
        'Layout',
        'UpdateLayoutTree',
        'Paint',
        'PrePaint',
        'Layerize',
        'Commit',
        'FunctionCall',
        'EventDispatch',
        'TimerFire',
        'FireAnimationFrame',
        'HitTest',
        'ParseHTML',
        'RecalcStyle',
        'UpdateLayerTree',
        'PaintImage',
        'ProfileCall',
      ].includes(e.name)
    )
      continue;
    const t = frames.get(e.name) ?? { n: 0, ms: 0 };
    t.n++;
    t.ms += (e.dur ?? 0) / 1000;
    frames.set(e.name, t);
  }
  console.log('  main-thread work (count, ms):');
  for (const [name, t] of [...frames].sort((a, b) => b[1].ms - a[1].ms))
    console.log(`    ${String(t.n).padStart(5)} ${t.ms.toFixed(1).padStart(8)}  ${name}`);
}

/** Each keydown's own task, and what in it took 0.5 ms or more. */
function keyTasks(events: TraceEvent[]) {
  const keydowns = events.filter(
    (e) => e.name === 'EventDispatch' && (e.args?.data as { type?: string })?.type === 'keydown',
  );
  if (!keydowns.length) throw new Error('no keydown in the trace');
  const { pid, tid } = keydowns[0];
  const onMain = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X')
    .sort((a, b) => a.ts - b.ts);
  for (const k of keydowns) {
    const task = onMain.find(
      (t) => t.name === 'ThreadControllerImpl::RunTask' && t.ts <= k.ts && k.ts <= t.ts + (t.dur ?? 0),
    );
    if (!task) continue;
    const end = task.ts + (task.dur ?? 0);
    console.log(`  key task ${((task.dur ?? 0) / 1000).toFixed(1)} ms`);
    for (const e of onMain.filter(
      (e) => e !== task && e.ts >= task.ts && e.ts < end && (e.dur ?? 0) >= 500,
    )) {
      const data = e.args?.data as
        | { type?: string; functionName?: string; url?: string; lineNumber?: number; columnNumber?: number }
        | undefined;
      console.log(
        `    +${((e.ts - task.ts) / 1000).toFixed(1).padStart(5)} ${((e.dur ?? 0) / 1000).toFixed(1).padStart(5)} ms ${e.name} ${data?.type ?? ''}${data?.functionName !== undefined ? ` fn=${data.functionName}@${data.lineNumber}:${data.columnNumber}` : ''}`,
      );
    }
  }
}

async function main([dir, kind, out]: string[]) {
  if (!dir || (kind !== 'hierarchy' && kind !== 'downline'))
    throw new Error('usage: listsTrace.ts <dir> <kind> [out]');
  const reply = (await replies())[kind as ListKind];
  const server = await startServer([{ prefix: '/', dir }]);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
      permissions: ['clipboard-read', 'clipboard-write'],
    });
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    await page.waitForFunction(() => 'listBench' in window);
    await page.evaluate(async () => (window as unknown as { listBench: ListBenchPage }).listBench.ready());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(
      async ([k, r]) =>
        (window as unknown as { listBench: ListBenchPage }).listBench.show(k as ListKind, true, r),
      [kind, reply] as const,
    );
    // As the bench does, the keys follow a scroll to the end (untraced) and the page's settling.
    if (process.env.TRACE_KEYS) {
      await page.waitForTimeout(500);
      await page.evaluate(async () =>
        (window as unknown as { listBench: ListBenchPage }).listBench.scrollToEnd(600),
      );
      await page.waitForTimeout(1000);
    }
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (d: { value: object[] }) => events.push(...(d.value as TraceEvent[])));
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.start', {
      traceConfig: { includedCategories: CATEGORIES },
      transferMode: 'ReportEvents',
    });
    if (process.env.TRACE_KEYS) {
      const field = page.locator('.hierarchy-search input:not(.cloned-input)');
      await field.click();
      await page.waitForTimeout(300);
      await typeSearch(page, field, 150);
      await cdp.send('Tracing.end');
      await complete;
      if (out) writeFileSync(out, JSON.stringify({ traceEvents: events }));
      keyTasks(events);
    } else {
      const scroll = await page.evaluate(async () =>
        (window as unknown as { listBench: ListBenchPage }).listBench.scrollToEnd(600),
      );
      await cdp.send('Tracing.end');
      await complete;
      console.log(
        `  scroll: ${scroll.frames} frames, ${scroll.ms.toFixed(0)} ms, long tasks ${scroll.longTasks.map((t) => t.toFixed(0)).join(', ')}`,
      );
      if (out) writeFileSync(out, JSON.stringify({ traceEvents: events }));
      summarise(events);
    }
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main(process.argv.slice(2)).then(
    () => process.exit(0),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
