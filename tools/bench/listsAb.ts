/*
 * Compares builds of the long-list page from the command line, and also makes such a build or
 * takes screenshots of one. `main` picks the job from the first argument. For a comparison,
 * `runAb` serves each folder from its own server, shares one browser between them, and files every
 * measured `Run` under its list kind and build name. It prints a line per run as it goes and a
 * summary once all of them have succeeded. Screenshots take a separate path through `shots`, which
 * drives the page's `listBench` object itself instead of calling `measure`.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium';
import { buildPage, measure, replies, type Run } from './lists';
import type { ListBenchPage, ListKind } from './lists/result';
import { startServer } from './server';

// Two builds of the long-list page measured in turns, page by page, so that both see the same machine:
//   tsx tools/bench/listsAb.ts build <dir>                 build this tree's list page into <dir>
//   tsx tools/bench/listsAb.ts run <name>=<dir> ... [reps] windowed lists only, in turns, `reps` each
//   tsx tools/bench/listsAb.ts shots <dir> <out>           screenshots of both lists (to compare builds)

const median = (values: readonly number[]) => {
  // Values that are not finite are dropped first, so one failed reading does not spoil the middle;
  // with nothing left the result is NaN, which `f` prints as a dash. The filter also makes a new
  // array, so sorting leaves the caller's order alone.
  const sorted = [...values].filter(Number.isFinite).sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
/** The value at the 95th percentile (nearest rank). */
const p95 = (values: readonly number[]) => {
  // With 10 values the rank is ceil(9.5) = 10, so index 9, the largest; with 20 it is 19, so index
  // 18, the second largest.
  const sorted = [...values].filter(Number.isFinite).sort((a, b) => a - b);
  return sorted.length ? sorted[Math.ceil(sorted.length * 0.95) - 1] : NaN;
};
/**
 * The dash also covers the -Infinity that `Math.max` gives for an empty list.
 */
const f = (n: number) => (Number.isFinite(n) ? n.toFixed(1) : '—');

function line(kind: ListKind, run: Run): string {
  const tasks = run.scroll.longTasks;
  const scroll = `first ${f(run.firstRows)} ms, frame ${f(run.scroll.ms / run.scroll.frames)} ms, long tasks ${tasks.length}${
    tasks.length ? ` (max ${f(Math.max(...tasks))})` : ''
  }, gap ${f(run.scroll.longestGap)}`;
  // Key figures are printed for the hierarchy alone, the list whose search is typed into.
  if (kind !== 'hierarchy') return scroll;
  const own = run.keyTasks.map((k) => k.own);
  return `${scroll}; key own ${f(median(own))} / ${f(Math.max(...own))}, commit + layout ${f(median(run.keystrokes))} / ${f(Math.max(...run.keystrokes))}`;
}

async function runAb(pages: { name: string; dir: string }[], reps: number, kinds: ListKind[]) {
  const reply = await replies();
  // Servers keep the order of `pages`, so one index finds both a build's name and its address.
  const servers = await Promise.all(pages.map((p) => startServer([{ prefix: '/', dir: p.dir }])));
  let browser: Browser | undefined;
  const runs = new Map<string, Run[]>();
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    for (let rep = 0; rep < reps; rep++) {
      for (const kind of kinds) {
        // Alternate which build goes first, so neither always follows the other.
        const order = rep % 2 ? [...pages.keys()].reverse() : [...pages.keys()];
        for (const i of order) {
          const run = await measure(browser, servers[i].url, kind, true, reply[kind]);
          // Builds given the same name would share a key, and their runs would be merged in the
          // summary.
          const key = `${kind}:${pages[i].name}`;
          if (!runs.has(key)) runs.set(key, []);
          runs.get(key)!.push(run);
          console.log(`  ${rep + 1} ${key.padEnd(18)} ${line(kind, run)}`);
        }
      }
    }
  } finally {
    // `browser` is still undefined if the launch failed, and the servers must be closed in that
    // case too.
    await browser?.close();
    await Promise.all(servers.map((s) => s.close()));
  }
  console.log('\n  summary (medians over pages; long tasks: all pages)');
  for (const [key, list] of runs) {
    const tasks = list.flatMap((r) => r.scroll.longTasks);
    const own = list.flatMap((r) => r.keyTasks.map((k) => k.own));
    const keys = list.flatMap((r) => r.keystrokes);
    // A key without a usable time (NaN) is left out of the median and p95 but counts as over 16.7
    // ms, because the test is a negated `<=`. Keys of 10, NaN and 20 give a median of 15, a max
    // shown as a dash, and 2 of 3 over.
    console.log(
      `  ${key.padEnd(18)} first ${f(median(list.map((r) => r.firstRows)))} ms, long tasks ${tasks.length} ` +
        `in ${list.length} pages (max ${f(tasks.length ? Math.max(...tasks) : 0)}), ` +
        `gap ${f(median(list.map((r) => r.scroll.longestGap)))}, ` +
        `frame ${f(median(list.map((r) => r.scroll.ms / r.scroll.frames)))} ms` +
        (own.length
          ? `, key own task median ${f(median(own))} / max ${f(Math.max(...own))} (${own.length} keys), ` +
            `≥ 16 ms: ${own.filter((o) => o >= 16).length}; keydown → list committed + layout median ` +
            `${f(median(keys))} / p95 ${f(p95(keys))} / max ${f(Math.max(...keys))}, ` +
            `over 16.7 ms: ${keys.filter((k) => !(k <= 1000 / 60)).length} of ${keys.length}`
          : ''),
    );
    // Key by key (the search typed, then deleted), so that a slow first or last key shows as such.
    const byKey = list[0].keystrokes.map((_, i) => median(list.map((r) => r.keystrokes[i])));
    // The first run sets how many keys are listed; a later run with fewer gives undefined at the
    // missing places, which `median` filters out.
    if (byKey.length)
      console.log(`  ${''.padEnd(18)} keydown → list + layout by key, medians: ${byKey.map(f).join('  ')}`);
  }
}

/** Screenshots of both lists at the top, mid-way at rest and (hierarchy) after a search, into `out`. */
async function shots(dir: string, out: string) {
  mkdirSync(out, { recursive: true });
  const reply = await replies();
  const server = await startServer([{ prefix: '/', dir }]);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    for (const kind of ['hierarchy', 'downline'] as const) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 1,
        isMobile: true,
        hasTouch: true,
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      await page.goto(`${server.url}/`);
      // The page's script sets `listBench` as its last step, so calling `ready` before this could
      // find nothing there.
      await page.waitForFunction(() => 'listBench' in window);
      await page.evaluate(async () => (window as unknown as { listBench: ListBenchPage }).listBench.ready());
      await page.evaluate(
        async ([k, r]) =>
          (window as unknown as { listBench: ListBenchPage }).listBench.show(k as ListKind, true, r),
        [kind, reply[kind]] as const,
      );
      // Text drawn in a fallback font would make two builds differ for no real reason.
      await page.evaluate(() => document.fonts.ready);
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${out}/${kind}-top.png` });
      const content = page.locator('ion-content');
      for (let i = 0; i < 10; i++) {
        // Ten jumps of 1500 px, each with a duration of 0, move at most 15000 px down; the short
        // pauses let the page draw rows between them.
        await content.evaluate((el) => (el as HTMLIonContentElement).scrollByPoint(0, 1500, 0));
        await page.waitForTimeout(20);
      }
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${out}/${kind}-mid.png` });
      if (kind === 'hierarchy') {
        // Back at the top first, so that the search starts from the same position in each build.
        await content.evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
        await page.locator('.hierarchy-search input:not(.cloned-input)').fill('kum');
        await page.waitForTimeout(800);
        await page.screenshot({ path: `${out}/${kind}-search.png` });
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

async function main(args: string[]) {
  const [command, ...rest] = args;
  if (command === 'build' && rest[0]) {
    // Vite would take a relative folder from the page's own folder.
    await buildPage(resolve(rest[0]));
    return;
  }
  if (command === 'shots' && rest[1]) {
    await shots(rest[0], rest[1]);
    return;
  }
  if (command === 'run') {
    const pages = rest
      .filter((a) => a.includes('='))
      .map((a) => {
        const [name, dir] = a.split('=');
        return { name, dir };
      });
    // The first argument made only of digits is the count, wherever it stands; without one, each
    // build gets 3 runs per list.
    const reps = Number(rest.find((a) => /^\d+$/.test(a)) ?? 3);
    const kinds = (['hierarchy', 'downline'] as const).filter((k) => !rest.includes(`--no-${k}`));
    // Without a `<name>=<dir>` argument, control falls through to the usage error, as it does for
    // an unknown command or a missing folder.
    if (pages.length) {
      await runAb(pages, reps, kinds);
      return;
    }
  }
  throw new Error(
    'usage: listsAb.ts build <dir> | run <name>=<dir> ... [reps] [--no-hierarchy|--no-downline]',
  );
}

// Runs only when this module is the script that was started, so importing it has no effect; the
// path becomes a file URL to match the form of `import.meta.url`.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main(process.argv.slice(2)).then(
    () => process.exit(0),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
