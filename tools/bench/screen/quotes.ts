import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';
import { LOOKUP_MARK, type LookupMarkDetail } from '../../../src/database/LookupMemo';
import { REPLY_MARK } from './marks';

// Tap to result on the real calculator screen: the built app, a quote filled in by hand once, then
// "Calculate" tapped again and again, each time back with "Done". The same on the build whose look-ups
// run over plain arrays, alternating tap by tap in one run.

export const SCREEN_WARMUP = 5;
/**
 * Tap → panel spreads over about a display interval on either build, so a p95 over few taps is decided
 * by one or two of them; at 120 it is the seventh-slowest.
 */
export const SCREEN_TAPS = 120;
/**
 * How long "Calculate" is held down, as a person's tap is. Playwright's own click releases within a
 * fraction of a millisecond of the press, so the release (whose time stamp is the click's) would reach
 * the page together with the press, and the press's own handling (hit test, hover, focus moving to the
 * button) would be timed as part of the tap; with a finger it is done before the finger lifts.
 */
export const TAP_HOLD_MS = 120;

export interface TapSample {
  /** Click on "Calculate" to the result panel's insertion into the page. */
  toPanel: number;
  /**
   * Click to the moment the last answer the click's quote used was in on the main thread; 0 when every
   * answer was in before the release (asked on the press).
   */
  toLastLookup: number;
  /** Press (pointerdown) on "Calculate" to that same last answer. */
  pressToLastLookup: number;
  /** The click's first listener to that last answer (0 when it was in before). */
  handlerToLastLookup: number;
  /** Click's time stamp to its first listener: the input's own wait for the main thread. */
  inputDelay: number;
  /** Every answer the click used was in before the release. */
  inBeforeRelease: boolean;
  /** Look-ups the click's quote used, and how many of them it took from the press. */
  lookups: number;
  fromPress: number;
}

// Installed before the app's scripts: the press's and the click's time stamps, and the moment the result
// panel appears.
const TAP_PROBE = `{
  const probe = { press: NaN, tap: NaN, handled: NaN, panel: NaN };
  window.__tapProbe = probe;
  const calculate = (e) => {
    const button = e.target instanceof Element ? e.target.closest('ion-button, button') : null;
    return button !== null && button.textContent.trim() === 'Calculate';
  };
  document.addEventListener('pointerdown', (e) => {
    if (calculate(e)) probe.press = e.timeStamp;
  }, true);
  document.addEventListener('click', (e) => {
    if (calculate(e)) {
      probe.tap = e.timeStamp;
      probe.handled = performance.now();
      probe.panel = NaN;
    }
  }, true);
  new MutationObserver(() => {
    if (Number.isNaN(probe.panel) && !Number.isNaN(probe.tap) && document.querySelector('[data-testid="result-panel"]'))
      probe.panel = performance.now();
  }).observe(document, { childList: true, subtree: true });
}`;

async function choose(page: Page, scope: Locator, value: string): Promise<void> {
  await scope.locator('ion-select').click();
  const popover = page.locator('ion-popover.select-popover');
  await popover.getByRole('radio', { name: value, exact: true }).click();
  await popover.waitFor({ state: 'detached' });
}

async function until(check: () => Promise<boolean>, what: string, ms = 30_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((ok) => setTimeout(ok, 50));
  }
}

function field(page: Page, testId: string): Locator {
  return page.getByTestId(testId).locator('input:not(.cloned-input)');
}

/** Opens the calculator on a fresh context and fills the quote the offline test also uses. */
export async function openFilledCalculator(
  browser: Browser,
  url: string,
  rows: number,
): Promise<[BrowserContext, Page]> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  await context.addInitScript(TAP_PROBE);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(`screen page: ${e.message}`));
  await page.goto(`${url}/`);
  await page.locator('ion-tab-button[tab="Home"]').waitFor({ timeout: 30_000 });
  await until(async () => {
    const counts = await page.evaluate(() => window.varnelDiagnostics?.rateCounts());
    return counts !== undefined && counts.PlanRate.rows + counts.RiderRate.rows === rows;
  }, 'the seeding');
  await page.locator('ion-tab-button[tab="Calculator"]').click();
  await choose(page, page.getByTestId('plan-chooser'), 'Varnel Limited Pay Endowment Plan');
  const sheet = page.locator('ion-modal.date-picker-sheet');
  // The sheet comes with its code fetched on the first tap; a tap while it is sliding in would land on it.
  await until(async () => {
    if (await sheet.locator('ion-datetime').isVisible()) return true;
    if (!(await sheet.isVisible())) await field(page, 'dob-insured-date').click();
    return false;
  }, 'the date wheel');
  const dob = new Date();
  dob.setFullYear(dob.getFullYear() - 28);
  dob.setDate(dob.getDate() - 100);
  const text = `${dob.getFullYear()}-${String(dob.getMonth() + 1).padStart(2, '0')}-${String(dob.getDate()).padStart(2, '0')}`;
  await sheet.locator('ion-picker-column').first().waitFor();
  await sheet.locator('ion-datetime').evaluate((el, value) => {
    (el as HTMLElement & { value: string }).value = value;
  }, text);
  await sheet.getByRole('button', { name: 'Done' }).click();
  await sheet.waitFor({ state: 'hidden' });
  await field(page, 'sum-assured').fill('');
  await field(page, 'sum-assured').pressSequentially('1500000', { delay: 40 });
  await choose(page, page.getByTestId('term'), '20');
  await page.getByTestId('rider-CI').locator('ion-checkbox').click();
  await choose(page, page.getByTestId('occupation-chooser'), 'Police');
  return [context, page];
}

export async function tap(page: Page): Promise<TapSample> {
  await page.evaluate(
    ([reply, used]) => {
      performance.clearMarks(reply);
      performance.clearMarks(used);
    },
    [REPLY_MARK, LOOKUP_MARK],
  );
  await page.getByRole('button', { name: 'Calculate' }).click({ delay: TAP_HOLD_MS });
  const panel = page.getByTestId('result-panel');
  await panel.waitFor({ state: 'visible', timeout: 15_000 });
  const { probe, replies, usedMarks } = await page.evaluate(
    ([reply, used]) => ({
      probe: (
        window as unknown as { __tapProbe: { press: number; tap: number; handled: number; panel: number } }
      ).__tapProbe,
      replies: performance
        .getEntriesByName(reply, 'mark')
        .map((m) => ({ at: m.startTime, detail: (m as PerformanceMark).detail as unknown })),
      usedMarks: performance
        .getEntriesByName(used, 'mark')
        .map((m) => ({ at: m.startTime, detail: (m as PerformanceMark).detail as unknown })),
    }),
    [REPLY_MARK, LOOKUP_MARK],
  );
  // The app marks each look-up the quote used, at the time its answer was in; the bench's own mark of
  // that reply (the same look-up, at or just before that time) is what the figures are timed from.
  const lookupOf = (detail: unknown) => (detail as { lookup: string }).lookup;
  const used = usedMarks.map((m) => {
    const key = lookupOf(m.detail);
    const source = replies.filter((r) => lookupOf(r.detail) === key && r.at <= m.at + 0.2).at(-1);
    return { ahead: (m.detail as LookupMarkDetail).ahead, at: source?.at ?? NaN, key };
  });
  const missing = used.find((u) => Number.isNaN(u.at));
  if (missing) throw new Error(`the look-up ${missing.key} the click used left no ${REPLY_MARK} mark`);
  const last = used.length > 0 ? Math.max(...used.map((u) => u.at)) : NaN;
  const sample: TapSample = {
    toPanel: probe.panel - probe.tap,
    toLastLookup: Math.max(0, last - probe.tap),
    pressToLastLookup: last - probe.press,
    handlerToLastLookup: Math.max(0, last - probe.handled),
    inputDelay: probe.handled - probe.tap,
    inBeforeRelease: last < probe.tap,
    lookups: used.length,
    fromPress: used.filter((u) => u.ahead).length,
  };
  await page.getByRole('button', { name: 'Done' }).click();
  await panel.waitFor({ state: 'detached', timeout: 15_000 });
  await page.getByRole('button', { name: 'Calculate' }).waitFor();
  // The screen as a person would meet it: settled, not mid-transition.
  await page.waitForTimeout(150);
  return sample;
}

export async function screenQuotes(
  browser: Browser,
  urls: { worker: string; memory: string },
  rows: number,
): Promise<{ worker: TapSample[]; memory: TapSample[] }> {
  const [workerContext, workerPage] = await openFilledCalculator(browser, urls.worker, rows);
  const [memoryContext, memoryPage] = await openFilledCalculator(browser, urls.memory, rows);
  try {
    const out = { worker: [] as TapSample[], memory: [] as TapSample[] };
    for (let i = 0; i < SCREEN_WARMUP + SCREEN_TAPS; i++) {
      const w = await tap(workerPage);
      const m = await tap(memoryPage);
      if (i >= SCREEN_WARMUP) {
        out.worker.push(w);
        out.memory.push(m);
      }
    }
    return out;
  } finally {
    await workerContext.close();
    await memoryContext.close();
  }
}
