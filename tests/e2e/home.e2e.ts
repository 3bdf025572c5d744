/*
 * Drives the Home tab in a browser, then the prompt that offers a newer build. PUSHED and TABS
 * become one test per row: a pushed screen must take the history to 2 entries and back to 1, while
 * a tile that selects a tab must leave it at 1. The update tests publish a build by rewriting
 * sw.js and version.json in the served directory, so whatever else is served from there meanwhile
 * sees the change too. The original texts are read before and written back after each of those
 * tests.
 */
import { type Page } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, historySettled, openDashboard, pressBack, requestEnded, test } from './fixtures';
import { catchHandOvers, handOvers } from './handOvers';
import { expectAccessible } from './serviceControl';

/**
 * The anchors make this match a title that is exactly "Home", so a count of 0 does mean that the
 * Home page has gone.
 */
const homeTitle = (page: Page) => page.locator('ion-title', { hasText: /^Home$/ });
/**
 * A plain string matches as a substring, ignoring case. A new tile whose text contains another's
 * name would make the click ambiguous, and Playwright would refuse it.
 */
const tile = (page: Page, title: string) => page.locator('.home-tile', { hasText: title });

// Tiles that push a screen: the pushed page's title (the stand-in's name until its feature lands).
const PUSHED: readonly [tile: string, title: RegExp][] = [
  ['Varnel Nepal - DIZA', /^(PaymentOptionScreen|Payment Options?)$/],
  ['Log In', /^(LoginScreen|Login|Log In)$/],
  ['Contact Us', /^Contact Us$/],
  ['Media Center', /^News$/],
  ['File a Claim', /^(InAppWebViewPage|Claim)$/],
];

// Tiles that select another tab of the shell.
const TABS: readonly [tile: string, tab: string][] = [
  ['Products', 'Products'],
  ['Our Branch', 'Branch'],
  ['Premium Calculator', 'Calculator'],
];

test.describe('Home tab', () => {
  test('shows the note, the eight tiles in order and the payment partners', async ({ page }) => {
    await openDashboard(page);
    await expect(page.getByText('Please login to unlock more features.')).toBeVisible();
    // Given a list, toHaveText checks the number, the order and the whole text of the titles, so
    // an added, missing or moved tile fails here.
    await expect(page.locator('.home-tile-title')).toHaveText([
      'Varnel Nepal - DIZA',
      'Products',
      'Our Branch',
      'Premium Calculator',
      'Log In',
      'Contact Us',
      'Media Center',
      'File a Claim',
    ]);
    await expect(page.getByRole('heading', { name: 'Payment partner' })).toBeVisible();
    // all() takes the elements present at that moment without waiting, so the heading of the
    // section is awaited first.
    for (const img of await page.locator('.home-partner img').all()) {
      // The width stays 0 while an image loads and also when its file is broken; polling waits out
      // the first and fails on the second.
      await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    }
    await expectAccessible(page, 'Home tab');
    await page.screenshot({ path: test.info().outputPath('home.png'), fullPage: true });
  });

  // The tests are made while the file loads, one per row, and titled by the tile, so tile names
  // must differ: Playwright refuses duplicate titles.
  for (const [name, title] of PUSHED) {
    test(`"${name}" pushes its screen and back returns Home`, async ({ page }) => {
      await openDashboard(page);
      await tile(page, name).click();
      // More than one title in the document may match; last() takes the latest, where a bare
      // locator would fail as ambiguous.
      await expect(page.locator('ion-title').filter({ hasText: title }).last()).toBeVisible();
      // Back is pressed only once the pushed page has its own history entry, 2 with the
      // dashboard's, so the key cannot overtake the push.
      await historySettled(page, 2);
      await pressBack(page);
      await historySettled(page, 1);
      await expect(homeTitle(page)).toBeVisible();
      await expect(page.locator('ion-tab-button[tab="Home"]')).toHaveClass(/tab-selected/);
    });
  }

  for (const [name, tab] of TABS) {
    test(`"${name}" selects the ${tab} tab without pushing a screen`, async ({ page }) => {
      await openDashboard(page);
      await tile(page, name).click();
      await expect(page.locator(`ion-tab-button[tab="${tab}"]`)).toHaveClass(/tab-selected/);
      // The title must be gone, not merely covered: the tile switched tabs, and the single history
      // entry below shows that nothing was pushed.
      await expect(homeTitle(page)).toHaveCount(0);
      await historySettled(page, 1);
      // Back on the new tab is the shell's question, not a return to Home.
      await pressBack(page);
      await expect(page.getByText('Do you want to exit the app ?')).toBeVisible();
      // Answering No must leave the user on the tab they were on, not on Home.
      await page.locator('ion-alert').getByRole('button', { name: 'No' }).click();
      await expect(page.locator(`ion-tab-button[tab="${tab}"]`)).toHaveClass(/tab-selected/);
    });
  }

  test('the language switch draws "नेपाली" in its own small face, with no Devanagari font on the device', async ({
    page,
  }) => {
    // The test browser has no Devanagari font of its own, as many computers have not.
    await openDashboard(page);
    await expect(page.getByTestId('language-switch')).toHaveText('नेपाली');
    // Without this wait a face could still be loading, and the filter on loaded faces below would
    // miss it.
    await page.evaluate(() => document.fonts.ready);
    // A declared face is fetched only when text needs it, so a loaded status tells which faces the
    // page really used. Family names may come with quotes, which are stripped before comparing.
    const faces = await page.evaluate(() =>
      [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/["']/g, '')),
    );
    expect(faces).toContain('Varnel Nepali Name');
    // Nepali's whole face still comes only with Nepali.
    expect(faces).not.toContain('Noto Sans Devanagari');
    await page.getByTestId('language-switch').screenshot({ path: test.info().outputPath('switch.png') });
  });

  test('each payment logo opens its service in a new tab', async ({ page }) => {
    // This must come before the page opens: it installs an init script, which takes effect only on
    // later loads.
    await catchHandOvers(page);
    await openDashboard(page);
    for (const name of ['eSewa', 'Khalti', 'connectIPS', 'IME Pay', 'Fonepay']) {
      await page.getByRole('button', { name: `${name} web site` }).click();
    }
    // Comparing the whole list also proves the click order, the _blank target and that each tap
    // handed over one address, not two.
    await expect
      .poll(() => handOvers(page))
      .toEqual(
        [
          'https://esewa.com.np',
          'https://khalti.com',
          'https://www.connectips.com',
          'https://www.imepay.com.np',
          'https://www.fonepay.com',
        ].map((url) => ({ url, target: '_blank' })),
      );
    await expect(homeTitle(page)).toBeVisible();
  });
});

test.describe('update prompt', () => {
  // The default here blocks service workers; this test is about one.
  test.use({ serviceWorkers: 'allow' });

  // The preview server reads the built files on every request, so a test can publish a "newer build".
  // The build this run serves: `dist`, or a shard's own (tools/e2e.mjs).
  const DIST = process.env.E2E_DIST ?? 'dist';
  const WORKER = resolve(DIST, 'sw.js');
  const VERSION = resolve(DIST, 'version.json');
  let originalWorker = '';
  let originalVersion = '';
  // Serves both ways: it puts out the made-up build and, from afterEach, writes the original texts
  // back.
  const publish = (worker: string, version: string) => {
    writeFileSync(WORKER, worker);
    writeFileSync(VERSION, version);
  };
  test.beforeEach(() => {
    originalWorker = readFileSync(WORKER, 'utf8');
    originalVersion = readFileSync(VERSION, 'utf8');
  });
  // Runs after a failed test as well, so the altered worker and version do not stay in the build
  // for the tests that follow.
  test.afterEach(() => publish(originalWorker, originalVersion));

  const prompt = (page: Page) => page.locator('ion-alert.app-update-alert');
  // A waiting worker is installed but not yet in control. A worker object cannot be passed out of
  // the page, hence the Boolean, which is false when there is no registration.
  const waitingWorker = (page: Page) =>
    page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting));

  test('a newer service worker raises it; LATER waits a day; UPDATE NOW reloads into the new version', async ({
    page,
  }) => {
    await openDashboard(page);
    // The first worker must be active before the next is published, since a new worker waits only
    // behind an active one. The braces keep the registration, which cannot be passed out, from
    // being returned.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await expect(prompt(page)).toHaveCount(0);

    // The server now has a newer build: a different worker script, and its version.
    publish(`${originalWorker}\n// next build\n`, JSON.stringify({ version: '0.2.0' }));

    // Loading again makes the browser compare the worker script byte by byte. The one comment line
    // added to it is enough to install it as a new worker.
    await openDashboard(page);
    await expect(prompt(page)).toBeVisible({ timeout: 15_000 });
    await expect(prompt(page).locator('.alert-title')).toHaveText('Update App?');
    await expect(prompt(page).locator('.alert-message')).toHaveText(
      'A new version of Varnel Life is available! Version 0.2.0 is now available-you have 0.1.0.\n\nWould you like to update it now?',
    );
    await expect(prompt(page).getByRole('button')).toHaveText(['IGNORE', 'LATER', 'UPDATE NOW']);
    // Tapping outside does not close it.
    await page.mouse.click(10, 10);
    await expect(prompt(page)).toBeVisible();
    // Waits for the fade-in to end, so the accessibility check and the screenshot see the finished
    // dialog.
    await expect(prompt(page).locator('.alert-wrapper')).toHaveCSS('opacity', '1');
    await expect(page.locator('ion-content')).toHaveCount(1); // the splash has gone
    await expectAccessible(page, 'update prompt');
    await page.screenshot({ path: test.info().outputPath('update.png') });

    await prompt(page).getByRole('button', { name: 'LATER' }).click();
    await expect(prompt(page)).toHaveCount(0);
    // The prompt is decided once the waiting version's number has come in.
    const considered = requestEnded(page, '/version.json');
    // The listener for the version request is already set above, so a request that ends early in
    // this load is not missed.
    await openDashboard(page);
    // The new worker is still waiting, so the missing prompt below is due to LATER and not to a
    // missing update.
    await expect.poll(() => waitingWorker(page)).toBe(true);
    // A count of 0 would pass at once on a page that has not decided yet, so the check waits until
    // the version request has ended.
    await considered;
    await expect(prompt(page)).toHaveCount(0);

    // A day later it asks again.
    await page.evaluate(() => {
      const memory = JSON.parse(localStorage.getItem('varnel.appUpdate') ?? '{}') as {
        askAgainAfter: number;
      };
      // Moves the stored time back by 86,400,000 ms instead of waiting. If LATER stored T plus one
      // day, the value becomes T, which has passed.
      localStorage.setItem(
        'varnel.appUpdate',
        JSON.stringify({ askAgainAfter: memory.askAgainAfter - 24 * 60 * 60 * 1000 }),
      );
    });
    await openDashboard(page);
    await expect(prompt(page)).toBeVisible({ timeout: 15_000 });
    // Set up before the click, because the reload could otherwise happen before anyone listens for
    // it.
    const reloaded = page.waitForEvent('framenavigated');
    await prompt(page).getByRole('button', { name: 'UPDATE NOW' }).click();
    await reloaded;
    await expect(page.locator('ion-tab-button[tab="Home"]')).toBeVisible({ timeout: 15_000 });
    // No worker waits any more: the new one has taken over, so the reloaded page has nothing to
    // offer.
    await expect.poll(() => waitingWorker(page)).toBe(false);
    await expect(prompt(page)).toHaveCount(0);
  });
});
