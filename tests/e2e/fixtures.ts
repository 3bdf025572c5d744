import { expect, type Page } from '@playwright/test';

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
