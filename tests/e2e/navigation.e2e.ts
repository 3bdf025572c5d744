/*
 * Checks how screens come and go: back from a pushed page, code that fails to load, and pages
 * released after leaving. Missing code is staged in two ways that the app must word differently.
 * An aborted request stands for a lost connection and leads to a retry, while a renamed file in
 * the served build stands for a newer build and leads to a reload. The renaming tests change files
 * on disk that other tests may be served from, so each puts them back in a finally block.
 */
import { type Page } from '@playwright/test';
import { existsSync, readdirSync, renameSync } from 'node:fs';
import { join } from 'node:path';
import { calculateButton, field, openCalculator, pickAdDate, typeSumAssured } from './calculatorFixtures';
import {
  dashboardShown,
  expect,
  historySettled,
  openDashboard,
  pressBack,
  selectTab,
  snackBar,
  test,
} from './fixtures';

// A pushed page handles the back action itself, whichever way it arrives; the dashboard's question
// is asked only when the dashboard is on top.

const ways: [string, (page: Page) => Promise<void>][] = [
  ['the hardware back key', pressBack],
  ["the browser's back", (page) => page.evaluate(() => history.back())],
  ["the title bar's arrow", (page) => page.getByRole('button', { name: 'Back' }).click()],
];

// The inputs are entered once, before the loop. The second and third rounds can calculate only if
// the earlier way back kept them.
test('each way back pops the result page to the calculator, inputs kept, without the exit question', async ({
  page,
}) => {
  await openCalculator(page);
  await pickAdDate(page, 'insured', new Date(1990, 4, 7));
  await typeSumAssured(page, '500000');
  for (const [, goBack] of ways) {
    await calculateButton(page).click();
    await expect(page.getByText('Premium in different Paymodes')).toBeVisible();
    // Going back before the result page has its history entry would act on the calculator's entry
    // instead.
    await historySettled(page, 2);
    await goBack(page);
    await expect(page.getByText('Premium in different Paymodes')).toHaveCount(0);
    await expect(field(page, 'sum-assured')).toHaveValue('500000');
    // A count of 0 passes at once, so this stands after the result page has gone, when a wrongly
    // asked question would have had its chance to show.
    await expect(page.getByText('Do you want to exit the app ?')).toHaveCount(0);
    await historySettled(page, 1);
  }
});

test('a screen whose code does not come says so and offers Retry, which opens it once it comes', async ({
  page,
}) => {
  await openDashboard(page);
  const login = '**/assets/LoginScreen-*.js';
  // Set before the tap, since the screen's code is requested only when the screen is opened. The
  // star in the pattern stands for the part of the file name that changes with the build.
  await page.route(login, (route) => route.abort('internetdisconnected'));
  await page.getByText('Log In', { exact: true }).click();
  await expect(snackBar(page)).toContainText(
    'Could not open the screen. Check your connection and try again.',
  );
  await expect(page.locator('ion-title:visible', { hasText: /^Login$/ })).toHaveCount(0);
  // The block is lifted before Retry, so the same button press now gets the code.
  await page.unroute(login);
  await snackBar(page).getByRole('button', { name: 'Retry' }).click();
  await expect(page.locator('ion-title:visible', { hasText: /^Login$/ })).toBeVisible();
  // The message must leave by itself once the screen has opened.
  await expect(snackBar(page)).toHaveCount(0);
});

test('a screen whose code a newer build replaced asks to load the newer version, and Load does', async ({
  page,
}) => {
  // The served build's own file, renamed as a newer build's would be.
  const assets = join(process.env.E2E_DIST ?? 'dist', 'assets');
  const file = readdirSync(assets).find((f) => /^NewsScreen-.*\.js$/.test(f));
  expect(file).toBeDefined();
  const served = join(assets, file!);
  const moved = `${served}.replaced`;
  // The app starts from the complete build and loses the file only afterwards, like a page that
  // was open while a new build was put out.
  await openDashboard(page);
  // The server still answers but no longer has this file, which is what sets this case apart from
  // the aborted request in the test above.
  renameSync(served, moved);
  try {
    await page.locator('.home-tile', { hasText: 'Media Center' }).click();
    await expect(snackBar(page)).toContainText(
      'A newer version of the app is out. Load it to open this screen.',
    );
    await expect(snackBar(page)).not.toContainText('Check your connection');
    await page.screenshot({ path: test.info().outputPath('outdated.png') });
    // The newer build is in place (here: the same file back under its name); Load brings it in.
    renameSync(moved, served);
    await snackBar(page).getByRole('button', { name: 'Load' }).click();
    // Load reloads the whole app, so it comes back at the dashboard and the tile has to be tapped
    // again.
    await dashboardShown(page);
    await page.locator('.home-tile', { hasText: 'Media Center' }).click();
    await expect(page.locator('ion-title:visible', { hasText: /^News$/ })).toBeVisible();
  } finally {
    // On success the file is already back under its name and nothing is left to move; this acts
    // only when a step failed before that.
    if (existsSync(moved)) renameSync(moved, served);
  }
});

/** Moves the served build's file away, as a newer build's would be named; gives a way to put it back. */
function replaceByNewerBuild(pattern: RegExp): { restore: () => void } {
  const assets = join(process.env.E2E_DIST ?? 'dist', 'assets');
  const file = readdirSync(assets).find((f) => pattern.test(f));
  // Stops with a plain failure if the build has no such file, before a path is made from an
  // undefined name.
  expect(file).toBeDefined();
  const served = join(assets, file!);
  const moved = `${served}.replaced`;
  renameSync(served, moved);
  // May be called more than once: the tests restore in mid-course and again in their finally
  // block, and the second call finds no moved file and does nothing.
  return { restore: () => existsSync(moved) && renameSync(moved, served) };
}

test('a tab or the date wheel whose code a newer build replaced asks to load it, never to retry', async ({
  page,
}) => {
  // The tab code is fetched once the dashboard shows, the wheel's after it: both go before the start.
  const tab = replaceByNewerBuild(/^ProductsScreen-.*\.js$/);
  const wheel = replaceByNewerBuild(/^DatePickerHost-.*\.js$/);
  try {
    await openCalculator(page);
    await field(page, 'dob-insured-date').click();
    await expect(snackBar(page)).toContainText(
      'A newer version of the app is out. Load it to open this screen.',
    );
    await expect(snackBar(page).getByRole('button', { name: 'Load' })).toBeVisible();
    // Closes the date wheel's message first, so the failure looked at next is the one the tab
    // shows in its own place.
    await snackBar(page).getByRole('button', { name: 'Close' }).click();
    await selectTab(page, 'Products');
    const failure = page.getByTestId('request-failure');
    await expect(failure.locator('.k-failure-text')).toHaveText(
      'A newer version of the app is out. Load it to open this screen.',
    );
    await page.screenshot({ path: test.info().outputPath('outdated-tab.png') });
    // Both files must be back before Load is pressed, because the reloaded app asks for them
    // again.
    tab.restore();
    wheel.restore();
    await failure.getByRole('button', { name: 'Load' }).click();
    await dashboardShown(page);
    // The reload ends on Home, so the tab is selected anew, unlike Retry, which fills the tab in
    // place.
    await selectTab(page, 'Products');
    await expect(page.getByRole('heading', { name: 'Endowment Life Insurance Policy' })).toBeVisible();
  } finally {
    tab.restore();
    wheel.restore();
  }
});

test('a tab whose code does not come says so, and Retry opens it once it comes', async ({ page }) => {
  const code = '**/assets/ProductsScreen-*.js';
  // Set before the app opens, because the tab's code is fetched as soon as the dashboard shows,
  // not when the tab is selected.
  await page.route(code, (route) => route.abort('internetdisconnected'));
  await openDashboard(page);
  await selectTab(page, 'Products');
  const failure = page.getByTestId('request-failure');
  await expect(failure.locator('.k-failure-text')).toHaveText(
    'Could not open the screen. Check your connection and try again.',
  );
  await page.unroute(code);
  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('heading', { name: 'Endowment Life Insurance Policy' })).toBeVisible();
});

test('a date wheel whose code does not come says so, the calculator stays, and the next tap opens it', async ({
  page,
}) => {
  const wheel = '**/assets/DatePickerHost-*.js';
  await page.route(wheel, (route) => route.abort('internetdisconnected'));
  await openCalculator(page);
  await field(page, 'dob-insured-date').click();
  await expect(snackBar(page)).toContainText(
    'Could not open the date picker. Check your connection and try again.',
  );
  // The failed wheel must cost the user nothing but the wheel: the form underneath stays usable.
  await expect(calculateButton(page)).toBeVisible();
  await page.unroute(wheel);
  await pickAdDate(page, 'insured', new Date(1990, 4, 7));
  // Months count from 0 in a Date, so month 4 is May, and the field shows it as 5.
  await expect(field(page, 'dob-insured-date')).toHaveValue('1990 - 5 - 7');
});

test('pages taken off the stack are let go: the count stays flat over 50 visits', async ({ page }) => {
  // Fifty visits with page transitions need far more than the usual time for one test.
  test.setTimeout(180_000);
  await openDashboard(page);
  const live = () => page.evaluate(() => window.varnelDiagnostics?.livePages);
  // Waits in the page, not by polling from here: fifty visits are many.
  const entries = (n: number) =>
    page.waitForFunction((k) => (history.state as { varnel?: number } | null)?.varnel === k, n, {
      polling: 'raf',
    });
  // One round trip. Each step waits for the history to match, so that no tap or back key lands in
  // the middle of a transition, and the round ends only when the popped page's element has left
  // the document.
  const visit = async () => {
    await page.locator('.home-tile', { hasText: 'Media Center' }).click();
    await expect(page.locator('ion-title:visible', { hasText: /^News$/ })).toBeVisible();
    await entries(2);
    await pressBack(page);
    await entries(1);
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  };
  // The first visit is a warm-up: it loads the screen's code and creates whatever is kept for
  // good, so the count taken after it is the fair baseline.
  await visit();
  const settled = await live();
  // Fails if the counter is missing. Otherwise two undefined readings would compare equal at the
  // end and prove nothing.
  expect(settled).toBeGreaterThan(0);
  // Starts at 1 because the warm-up was the first visit, which leaves 49. A page kept per visit
  // would end at the baseline plus 49.
  for (let i = 1; i < 50; i++) await visit();
  expect(await live()).toBe(settled);
});
