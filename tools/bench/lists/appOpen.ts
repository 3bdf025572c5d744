import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, type Browser, type Page } from '@playwright/test';
import { build, mergeConfig } from 'vite';
import appConfig from '../../../vite.config';
import type { ListKind } from './result';

// Tap → first rows in the app as users get it: signed in as the big-downline agent against the stand-in
// services, the dashboard's tile tapped at 4× CPU, until the first frame with rows of the list. In the
// same page and run, the baseline: the same request (the app's own address, headers and body, token
// included) sent with fetch, its text JSON.parse'd and a plain list built with DOM calls, once with a
// screenful of rows and once with every row.

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

export interface OpenRun {
  /** Tap (the tile's click event) → the first frame drawn with rows. */
  app: number;
  /** Long tasks (ms) from the tap until half a second after the first rows. */
  appTasks: number[];
  /** The app's request, from the tap: its start and the end of its reply. */
  appRequest: [number, number];
  /** The hand-built list: its start → the first frame with a screenful of rows. */
  plainScreen: number;
  plainScreenTasks: number[];
  /** The hand-built list with every row. */
  plainAll: number;
  plainAllTasks: number[];
}

const TILES: Record<ListKind, { button: RegExp; path: string; list: string }> = {
  hierarchy: { button: /^Agent\s+Hierarchy$/, path: 'getAgentHierarchy', list: 'hierarchy-list' },
  downline: { button: /^Downline\s+Policy$/, path: 'AgentDownlineReport', list: 'downline-list' },
};

/** Builds the app as shipped, its service addresses those of the running stand-ins (as the app uses them). */
export async function buildApp(
  outDir: string,
  urls: { main: string; public: string; agent: string; portal: string },
): Promise<void> {
  const vars = {
    VITE_MAIN_API_BASE: urls.main,
    VITE_PUBLIC_API_BASE: urls.public,
    VITE_AGENT_API_BASE: urls.agent,
    VITE_PORTAL_BASE: urls.portal,
  };
  const before = { ...process.env };
  Object.assign(process.env, vars);
  try {
    await build(
      mergeConfig(appConfig, {
        configFile: false,
        root: here('../../..'),
        logLevel: 'warn',
        build: { outDir, emptyOutDir: true },
      }),
    );
  } finally {
    for (const key of Object.keys(vars)) {
      if (before[key] === undefined) Reflect.deleteProperty(process.env, key);
      else process.env[key] = before[key];
    }
  }
}

async function signInAsAgent(page: Page, appUrl: string, code: string): Promise<void> {
  await page.goto(`${appUrl}/`);
  await expect(page.locator('ion-tab-button[tab="Home"]')).toBeVisible({ timeout: 30_000 });
  await page.getByText('Log In', { exact: true }).click();
  await expect(page.locator('ion-title', { hasText: /^Login$/ })).toBeVisible();
  await page.locator('ion-segment-button', { hasText: 'Agent' }).click();
  const panel = page.getByRole('tabpanel', { name: 'Agent' });
  await panel.getByLabel('Agent Code').fill(code);
  await panel.getByLabel('Password', { exact: true }).fill('12345678');
  await panel.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.locator('ion-title', { hasText: /^Dashboard$/ })).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

/** In the page: long tasks into `window.benchTasks`, and the tile's click time into `window.benchTap`. */
function watchPage(): void {
  const w = window as unknown as { benchTasks: PerformanceEntry[]; benchTap: number };
  w.benchTasks = [];
  new PerformanceObserver((list) => w.benchTasks.push(...list.getEntries())).observe({ type: 'longtask' });
  document.addEventListener('click', (e) => (w.benchTap = e.timeStamp), true);
}

/** In the page: resolves with the time of the first frame drawn after rows of the list are in it. */
function firstRowsAfter(listId: string): Promise<number> {
  // No named functions inside: the page gets this function's text without the runner's helpers.
  const selector = `[data-testid="${listId}"] [role="listitem"]`;
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

interface Sent {
  url: string;
  headers: Record<string, string>;
  body: string;
}

/** In the page: the hand-built list, from the request to the first frame with its rows. */
async function plainList([kind, sent, everyRow]: [ListKind, Sent, boolean]): Promise<number> {
  const start = performance.now();
  const response = await fetch(sent.url, { method: 'POST', headers: sent.headers, body: sent.body });
  const reply = JSON.parse(await response.text()) as {
    agentHierarchyLists?: { agentName: string; agentCode: string; level: string; policyCount: number }[];
    agentBusinessDetail?: { agentName: string; agentCode: string; premium: string; layer: string }[];
  };
  const items =
    kind === 'hierarchy'
      ? (reply.agentHierarchyLists ?? []).map((a) => [
          a.agentName,
          `Level: ${a.level}`,
          `Code: ${a.agentCode}`,
        ])
      : (reply.agentBusinessDetail ?? []).map((d) => [d.agentCode, d.agentName, `Premium: ${d.premium}`]);
  const ROW = 100;
  const count = everyRow ? items.length : Math.min(items.length, Math.ceil(innerHeight / ROW));
  const host = document.createElement('div');
  host.id = 'bench-plain';
  host.setAttribute('role', 'list');
  host.style.cssText = 'position:fixed;inset:0;overflow:auto;background:#fff;z-index:100000';
  for (let i = 0; i < count; i++) {
    const row = document.createElement('div');
    row.setAttribute('role', 'listitem');
    row.style.cssText = `height:${ROW}px;padding:8px 16px;box-sizing:border-box;border-bottom:1px solid #ddd`;
    for (const text of items[i]) {
      const line = document.createElement('div');
      line.textContent = text;
      row.appendChild(line);
    }
    host.appendChild(row);
  }
  document.body.appendChild(host);
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  return performance.now() - start;
}

const settle = (page: Page, ms: number) => page.waitForTimeout(ms);

async function tasksSince(page: Page, from: number, to: number): Promise<number[]> {
  return page.evaluate(
    ([a, b]) =>
      (window as unknown as { benchTasks: PerformanceEntry[] }).benchTasks
        .filter((t) => t.startTime + t.duration >= a && t.startTime <= b)
        .map((t) => t.duration),
    [from, to] as const,
  );
}

/**
 * One fresh page: the app's tap → first rows, then the hand-built lists, all at `throttle`× CPU. With
 * `tracePath`, the opening's trace is written there and its CPU profile beside it (`.cpuprofile`).
 */
export async function measureOpen(
  browser: Browser,
  appUrl: string,
  kind: ListKind,
  agent: string,
  throttle: number,
  tracePath?: string,
): Promise<OpenRun> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error(`app page: ${e.message}`));
    await signInAsAgent(page, appUrl, agent);
    // The dashboard's own loading and the chunks fetched once it shows are over before the tap.
    await settle(page, 2500);
    const tile = TILES[kind];
    let sent: Sent | undefined;
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith(`/${tile.path}`))
        sent = { url: request.url(), headers: request.headers(), body: request.postData() ?? '' };
    });
    await page.evaluate(watchPage);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await settle(page, 500);

    const events: object[] = [];
    if (tracePath) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
      cdp.on('Tracing.dataCollected', (d: { value: object[] }) => events.push(...d.value));
      await cdp.send('Tracing.start', {
        traceConfig: {
          includedCategories: [
            'toplevel',
            'devtools.timeline',
            'disabled-by-default-devtools.timeline',
            'v8.execute',
            'blink.user_timing',
          ],
        },
        transferMode: 'ReportEvents',
      });
    }
    const rows = page.evaluate(firstRowsAfter, tile.list);
    await page.getByRole('button', { name: tile.button }).click();
    const drawn = await rows;
    const tap = await page.evaluate(() => (window as unknown as { benchTap: number }).benchTap);
    await settle(page, 500);
    if (tracePath) {
      const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
      await cdp.send('Tracing.end');
      await complete;
      writeFileSync(tracePath, JSON.stringify({ traceEvents: events }));
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(`${tracePath}.cpuprofile`, JSON.stringify({ profile, tap, drawn }));
    }
    const appTasks = await tasksSince(page, tap, drawn + 500);
    const appRequest = await page.evaluate(
      ([path, from]) => {
        const entry = performance.getEntriesByType('resource').find((e) => e.name.endsWith(`/${path}`)) as
          PerformanceResourceTiming | undefined;
        return [(entry?.startTime ?? NaN) - from, (entry?.responseEnd ?? NaN) - from] as [number, number];
      },
      [tile.path, tap] as const,
    );
    if (!sent) throw new Error(`the app sent no ${tile.path} request`);
    const request = sent;
    // The screen's work after its opening (search answers made ahead) is over before the baseline.
    await settle(page, 3000);

    const plain = async (everyRow: boolean) => {
      const from = await page.evaluate(() => performance.now());
      const took = await page.evaluate(plainList, [kind, request, everyRow] as [ListKind, Sent, boolean]);
      await settle(page, 500);
      const tasks = await tasksSince(page, from, from + took + 500);
      await page.evaluate(() => document.getElementById('bench-plain')?.remove());
      await settle(page, 1000);
      return { took, tasks };
    };
    const screen = await plain(false);
    const all = await plain(true);
    return {
      app: drawn - tap,
      appTasks,
      appRequest,
      plainScreen: screen.took,
      plainScreenTasks: screen.tasks,
      plainAll: all.took,
      plainAllTasks: all.tasks,
    };
  } finally {
    await context.close();
  }
}
