import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';
import { LOOKUP_MARK, type LookupMarkDetail } from '../../../src/database/LookupMemo';
import { REPLY_MARK } from './marks';

// Tap to result on the real calculator screen: the built app, a quote filled in by hand once, then
// "Calculate" tapped again and again, each time back with "Done". The same on the build whose look-ups
// run over plain arrays, alternating tap by tap in one run.

export const SCREEN_WARMUP = 3;
/** The three ways "Calculate" is activated, each timed on its own. */
export type TapMode = 'quick' | 'enter' | 'held';
export const TAP_MODES: readonly TapMode[] = ['quick', 'enter', 'held'];
/**
 * Quotes per way of tapping and per build. Tap → panel spreads over a few milliseconds on either build,
 * so a p95 over few taps is decided by one or two of them; over 84 it is the fifth-slowest.
 */
export const QUOTES_PER_MODE = Number(process.env.BENCH_QUOTES_PER_MODE ?? 84);
/** All the quotes of one build, the warm-up's included; they take turns between the three modes. */
export const SCREEN_TAPS = SCREEN_WARMUP + TAP_MODES.length * QUOTES_PER_MODE;
/**
 * How long a held press keeps "Calculate" down, as a person's tap is. A quick tap (Playwright's own
 * click, whose release follows the press at once, as an assistive click's) and Enter on the focused
 * button (no press at all) are timed beside it.
 */
export const TAP_HOLD_MS = 120;
/** From the form's last change to the tap: a person's hand moving from the field to the button. */
export const FORM_TO_TAP_MS = 150;

export interface TapSample {
  mode: TapMode;
  /** The quote: plan, age, term, riders. */
  quote: string;
  /** Click on "Calculate" to the result panel's insertion into the page. */
  toPanel: number;
  /**
   * Click to the moment the last answer the click's quote used was in on the main thread, as measured:
   * negative when every answer was in before the click.
   */
  toLastLookup: number;
  /** Press (pointerdown) on "Calculate" to that same last answer; NaN for Enter (no press). */
  pressToLastLookup: number;
  /** The click's first listener to that last answer, negative likewise. */
  handlerToLastLookup: number;
  /** Click's time stamp to its first listener: the input's own wait for the main thread. */
  inputDelay: number;
  /** Every answer the click used was in before the click. */
  inBeforeClick: boolean;
  /** Look-ups the click's quote used, and how many of them had been asked ahead. */
  lookups: number;
  fromAhead: number;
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

/** One quote of the bench: which plan, how old the insured is, which riders, which terms in turn. */
interface QuoteBlock {
  plan: string;
  years: number;
  riders: string[];
}

// Plans without a proposer (one date of birth), mixed; riders the plan offers at those ages; terms 10 to
// 29, which every plan here takes at ages 26 to 45.
const PLANS: readonly { title: string; riders: string[][] }[] = [
  { title: 'Varnel Endowment Plan', riders: [['ADB', 'CI'], ['TR']] },
  { title: 'Varnel Limited Pay Endowment Plan', riders: [['CI'], ['MIB', 'PWB']] },
  { title: 'Varnel Whole Life Plan', riders: [['ADB'], []] },
];
export const TERMS = Array.from({ length: 20 }, (_, i) => String(10 + i));

function block(b: number): QuoteBlock {
  const plan = PLANS[b % PLANS.length];
  return { plan: plan.title, years: 26 + b, riders: plan.riders[Math.floor(b / PLANS.length) % 2] };
}

/** Opens the calculator on a fresh context, once the seeding is done, with the occupation chosen. */
export async function openCalculator(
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
  await choose(page, page.getByTestId('occupation-chooser'), 'Police');
  return [context, page];
}

/** Fills a quote's plan, date of birth, sum and riders by hand; its term is set by `setTerm`. */
export async function fillQuote(page: Page, quote: QuoteBlock): Promise<void> {
  await choose(page, page.getByTestId('plan-chooser'), quote.plan);
  const sheet = page.locator('ion-modal.date-picker-sheet');
  // The sheet comes with its code fetched on the first tap; a tap while it is sliding in would land on it.
  await until(async () => {
    if (await sheet.locator('ion-datetime').isVisible()) return true;
    if (!(await sheet.isVisible())) await field(page, 'dob-insured-date').click();
    return false;
  }, 'the date wheel');
  const dob = new Date();
  dob.setFullYear(dob.getFullYear() - quote.years);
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
  for (const rider of quote.riders) await page.getByTestId(`rider-${rider}`).locator('ion-checkbox').click();
}

/**
 * Chooses a term as the chooser reports a choice (its change event, which the list's radio sends),
 * without opening the list: the quotes change term between taps, and the list's opening and closing
 * would take most of the bench's time.
 */
export async function setTerm(page: Page, term: string): Promise<void> {
  await page
    .getByTestId('term')
    .locator('ion-select')
    .evaluate((el, value) => {
      el.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
    }, term);
  await page.waitForFunction(
    (value) =>
      (
        document.querySelector('[data-testid="term"] ion-select') as
          (HTMLElement & { value?: unknown }) | null
      )?.value === value,
    term,
    { polling: 'raf', timeout: 15_000 },
  );
}

/** The quote of the form Playwright's own filling leaves for a single tap (the trace tool's). */
export async function openFilledCalculator(
  browser: Browser,
  url: string,
  rows: number,
): Promise<[BrowserContext, Page]> {
  const [context, page] = await openCalculator(browser, url, rows);
  await fillQuote(page, { plan: 'Varnel Limited Pay Endowment Plan', years: 28, riders: ['CI'] });
  await setTerm(page, '20');
  return [context, page];
}

export async function tap(page: Page, mode: TapMode = 'held', quote = ''): Promise<TapSample> {
  const calculate = page.getByRole('button', { name: 'Calculate' });
  if (mode === 'enter') await calculate.focus();
  await page.evaluate(() => {
    (window as unknown as { __tapProbe: { press: number } }).__tapProbe.press = NaN;
  });
  if (mode === 'enter') await page.keyboard.press('Enter');
  else await calculate.click({ delay: mode === 'held' ? TAP_HOLD_MS : 0 });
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
  // that reply (the same look-up, at or just before that time) is what the figures are timed from. An
  // answer kept from an earlier quote has its reply's mark cleared with that quote: the app's mark is used.
  const lookupOf = (detail: unknown) => (detail as { lookup: string }).lookup;
  const used = usedMarks.map((m) => {
    const key = lookupOf(m.detail);
    const source = replies.filter((r) => lookupOf(r.detail) === key && r.at <= m.at + 0.2).at(-1);
    return { ahead: (m.detail as LookupMarkDetail).ahead, at: source?.at ?? m.at, key };
  });
  const last = used.length > 0 ? Math.max(...used.map((u) => u.at)) : NaN;
  const sample: TapSample = {
    mode,
    quote,
    toPanel: probe.panel - probe.tap,
    toLastLookup: last - probe.tap,
    pressToLastLookup: last - probe.press,
    handlerToLastLookup: last - probe.handled,
    inputDelay: probe.handled - probe.tap,
    inBeforeClick: last < probe.tap,
    lookups: used.length,
    fromAhead: used.filter((u) => u.ahead).length,
  };
  await page.getByRole('button', { name: 'Done' }).click();
  await panel.waitFor({ state: 'detached', timeout: 15_000 });
  await calculate.waitFor();
  return sample;
}

/** Marks of the last quote go, so that each quote's figures see its own look-ups only. */
async function clearMarks(page: Page): Promise<void> {
  await page.evaluate(
    ([reply, used]) => {
      performance.clearMarks(reply);
      performance.clearMarks(used);
    },
    [REPLY_MARK, LOOKUP_MARK],
  );
}

/**
 * Quotes of mixed plans, ages and riders, each term of a quote in turn, on both builds alternating
 * quote by quote; every quote a form changed by hand, a person's pause, then "Calculate" tapped in the
 * next of the three modes.
 */
export async function screenQuotes(
  browser: Browser,
  urls: { worker: string; memory: string },
  rows: number,
): Promise<{ worker: TapSample[]; memory: TapSample[] }> {
  const [workerContext, workerPage] = await openCalculator(browser, urls.worker, rows);
  const [memoryContext, memoryPage] = await openCalculator(browser, urls.memory, rows);
  const pages = [workerPage, memoryPage];
  try {
    const out = { worker: [] as TapSample[], memory: [] as TapSample[] };
    let n = 0;
    for (let b = 0; n < SCREEN_TAPS; b++) {
      const quote = block(b);
      process.stderr.write(`  calculator quotes: ${n} of ${SCREEN_TAPS} per build\r`);
      for (const page of pages) await fillQuote(page, quote);
      for (const term of TERMS) {
        if (n >= SCREEN_TAPS) break;
        const mode = TAP_MODES[n % TAP_MODES.length];
        const name = `${quote.plan} ${quote.years} y, term ${term}, riders ${quote.riders.join('+') || 'none'}`;
        const [w, m] = [[] as TapSample[], [] as TapSample[]];
        for (const [i, page] of pages.entries()) {
          await clearMarks(page);
          await setTerm(page, term);
          await page.waitForTimeout(FORM_TO_TAP_MS);
          (i === 0 ? w : m).push(await tap(page, mode, name));
        }
        if (n >= SCREEN_WARMUP) {
          out.worker.push(...w);
          out.memory.push(...m);
        }
        n++;
      }
    }
    return out;
  } finally {
    await workerContext.close();
    await memoryContext.close();
  }
}
