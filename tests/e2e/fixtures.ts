import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';

declare global {
  interface Window {
    __varnelPinOffline?: (offline: boolean) => void;
  }
}

// The browser's online state is the tests' to set, not the machine's: Chromium on a machine with only a
// loopback network reports itself offline (and may say so by an event at any time), which turns a
// refused connection into "No internet connection". Every page starts online; context.setOffline still
// takes a page offline on purpose, through the same pin, and a reload keeps what was set.
function pinOnlineState(): void {
  const KEY = 'varnel-e2e-offline';
  let offline = false;
  try {
    offline = sessionStorage.getItem(KEY) === '1';
  } catch {
    // a page without storage (about:blank) starts online
  }
  Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => !offline });
  // Only the events that match the pinned state reach the app.
  for (const type of ['online', 'offline'] as const) {
    window.addEventListener(
      type,
      (event) => {
        if ((type === 'offline') !== offline) event.stopImmediatePropagation();
      },
      true,
    );
  }
  window.__varnelPinOffline = (value) => {
    offline = value;
    try {
      if (value) sessionStorage.setItem(KEY, '1');
      else sessionStorage.removeItem(KEY);
    } catch {
      // as above
    }
  };
}

/** Pins the online state in a context made outside the test fixture (a persistent profile). */
export async function pinOnline(context: BrowserContext): Promise<void> {
  await context.addInitScript(pinOnlineState);
  const setOffline = context.setOffline.bind(context);
  context.setOffline = async (offline: boolean) => {
    await Promise.all(
      context
        .pages()
        .map((p) => p.evaluate((v) => window.__varnelPinOffline?.(v), offline).catch(() => undefined)),
    );
    await setOffline(offline);
  };
}

/** Playwright's test, with the browser's online state pinned in every context it makes. */
export const test = base.extend({
  context: async ({ context }, provide) => {
    await pinOnline(context);
    await provide(context);
  },
});

export { expect };

/** Opens the app on a fresh profile and waits until the dashboard replaced the splash. */
export async function openDashboard(page: Page): Promise<void> {
  await page.goto('/');
  await dashboardShown(page);
}

/** Waits, on the load already under way, until the dashboard replaced the splash. */
export async function dashboardShown(page: Page): Promise<void> {
  await expect(page.locator('ion-tab-button[tab="Home"]')).toBeVisible({ timeout: 15_000 });
  // The replace of the splash settles the history entries just after the dashboard shows.
  await historySettled(page, 1);
}

/** Waits until the browser history holds one entry per page on the stack. */
export async function historySettled(page: Page, pages: number): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (window.history.state as { varnel?: number } | null)?.varnel))
    .toBe(pages);
}

/** The hardware back key, as the phone delivers it. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** Selects a tab of the dashboard's bottom bar. */
export async function selectTab(
  page: Page,
  label: 'Home' | 'Products' | 'Branch' | 'Calculator',
): Promise<void> {
  await page.locator(`ion-tab-button[tab="${label}"]`).click();
}

/** Waits until both rate tables hold every packed row (the seeding is not awaited by the app). */
export async function waitForSeeding(page: Page, planRows: number, riderRows: number): Promise<void> {
  await expect
    .poll(async () => page.evaluate(() => window.varnelDiagnostics?.rateCounts()), { timeout: 30_000 })
    .toEqual({
      PlanRate: { rows: planRows, distinct: planRows },
      RiderRate: { rows: riderRows, distinct: riderRows },
    });
}

/** The snack bar currently shown, if any. */
export function snackBar(page: Page) {
  return page.getByTestId('snack-bar');
}

/**
 * Resolves once the page has run what is queued now: two frames and a task after them. For checks that
 * something did not happen, once the event that could have set it off has been handled.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)));
      }),
  );
}

/**
 * Resolves when a request whose address contains `part` has ended in the page, answered or failed (a
 * screen that left may have cancelled it), and the page has settled after it. Call it before the action.
 */
export function requestEnded(page: Page, part: string): Promise<void> {
  return new Promise<void>((ended) => {
    const seen = (request: { url(): string }) => {
      if (!request.url().includes(part)) return;
      page.off('requestfinished', seen);
      page.off('requestfailed', seen);
      ended();
    };
    page.on('requestfinished', seen);
    page.on('requestfailed', seen);
  }).then(() => settled(page));
}
