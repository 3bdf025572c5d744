import { expect, test, type Page } from '@playwright/test';
import { historySettled, openDashboard, pressBack } from './fixtures';
import { catchHandOvers, handOvers } from './handOvers';
import { expectAccessible } from './serviceControl';

const homeTitle = (page: Page) => page.locator('ion-title', { hasText: /^Home$/ });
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
    for (const img of await page.locator('.home-partner img').all()) {
      await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    }
    await expectAccessible(page, 'Home tab');
    await page.screenshot({ path: '/tmp/home/home.png', fullPage: true });
  });

  for (const [name, title] of PUSHED) {
    test(`"${name}" pushes its screen and back returns Home`, async ({ page }) => {
      await openDashboard(page);
      await tile(page, name).click();
      await expect(page.locator('ion-title').filter({ hasText: title }).last()).toBeVisible();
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
      await expect(homeTitle(page)).toHaveCount(0);
      await historySettled(page, 1);
      // Back on the new tab is the shell's question, not a return to Home.
      await pressBack(page);
      await expect(page.getByText('Do you want to exit the app ?')).toBeVisible();
      await page.locator('ion-alert').getByRole('button', { name: 'No' }).click();
      await expect(page.locator(`ion-tab-button[tab="${tab}"]`)).toHaveClass(/tab-selected/);
    });
  }

  test('each payment logo opens its service in a new tab', async ({ page }) => {
    await catchHandOvers(page);
    await openDashboard(page);
    for (const name of ['eSewa', 'Khalti', 'connectIPS', 'IME Pay', 'Fonepay']) {
      await page.getByRole('button', { name: `${name} web site` }).click();
    }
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
