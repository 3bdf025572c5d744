import { type Page } from '@playwright/test';
import { expect, historySettled, openDashboard, pressBack, selectTab, settled, test } from './fixtures';
import {
  expectAccessible as axeCheck,
  resetServices,
  serviceOrigin,
  withFault,
  type FaultKind,
} from './serviceControl';
import { signInAsOnlineUser } from './signIn';

const portalBase = () => serviceOrigin('portal');

// The catalogue and a product's detail, against the stand-in's pictures and hostile descriptions.

/** Axe on the page once the stack's transition is over (a page still sliding away doubles the landmarks). */
async function expectAccessible(page: Page, label: string) {
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await axeCheck(page, label);
}

test.beforeEach(async () => {
  await resetServices();
});

/** Records every dialog the page opens, and dismisses it so nothing hangs. */
function watchDialogs(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void dialog.dismiss();
  });
  return seen;
}

async function openCatalogue(page: Page) {
  await openDashboard(page);
  await selectTab(page, 'Products');
  await expect(page.getByRole('heading', { name: 'Endowment Life Insurance Policy' })).toBeVisible();
}

async function openProduct(page: Page, title: string) {
  await page.locator('ion-item', { hasText: title }).click();
  await expect(page.locator('ion-title', { hasText: title })).toBeVisible();
  await historySettled(page, 2);
}

const detail = (page: Page) => page.locator('.product-detail');

test('the catalogue lists every family with its products, in the service order', async ({ page }) => {
  await openCatalogue(page);
  const headings = page.locator('.product-family-title');
  await expect(headings).toHaveText(
    ['Endowment', 'Money Back', 'Whole Life', 'Child', 'Term', 'Group'].map(
      (f) => `${f} Life Insurance Policy`,
    ),
  );
  const endowment = page.locator('section.product-family').first();
  await expect(endowment.locator('ion-item')).toHaveText(['Varnel Endowment Plan', 'Varnel Jeevan Bachat']);
  // A family without products keeps its heading and divider.
  const group = page.locator('section.product-family').last();
  await expect(group.locator('ion-item')).toHaveCount(0);
  await expect(group.locator('hr')).toHaveCount(1);
  await expectAccessible(page, 'product catalogue');
  await page.screenshot({ path: test.info().outputPath(`catalogue.png`) });
});

test('a description with hostile markup renders without running any of it', async ({ page }) => {
  const dialogs = watchDialogs(page);
  await openCatalogue(page);
  await openProduct(page, 'Varnel Endowment Plan');
  await expect(detail(page).getByRole('heading', { name: 'About Plan' })).toBeVisible();
  await expect(detail(page)).toContainText('A savings plan that pays the sum assured');
  await expect(page.locator('.product-detail-picture')).toHaveAttribute('data-phase', 'ready');
  const html = page.locator('.product-detail-html');
  await expect(html.locator('script, iframe, [onerror], [onclick], [srcdoc]')).toHaveCount(0);
  await expect(html.locator('a[href^="javascript"]')).toHaveCount(0);
  // The picture inside the description that fails shows the packed logo, not a broken icon.
  await expect
    .poll(() => html.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  await html.getByText('Claim your bonus').click();
  await html.getByText('Bonus rates are declared every year.').click();
  await settled(page);
  expect(await page.evaluate(() => (window as { __varnelPwned?: unknown }).__varnelPwned)).toBeUndefined();
  expect(dialogs).toEqual([]);
  await expectAccessible(page, 'product detail');
  await page.screenshot({ path: test.info().outputPath(`detail.png`), fullPage: true });

  // An ordinary link opens outside the app.
  await page
    .context()
    .route('https://www.varnel-life.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Plans</title>' }),
    );
  const popup = page.waitForEvent('popup');
  await html.getByRole('link', { name: 'our web site' }).click();
  expect((await popup).url()).toBe('https://www.varnel-life.example/plans/11');
  await pressBack(page);
  await historySettled(page, 1);
  await expect(page.locator('ion-title', { hasText: 'Products' })).toBeVisible();
});

test.describe('pictures and empty descriptions', () => {
  const cases = [
    { title: 'Varnel Jeevan Bachat', picture: 'none', heading: 'About Plan' },
    { title: 'Varnel Child Education Plan', picture: 'failed', heading: 'About Plan' },
    { title: 'Varnel Term Assurance Plan', picture: 'ready', heading: 'Empty' },
  ] as const;
  for (const c of cases) {
    test(`${c.title}: picture ${c.picture}, heading ${c.heading}`, async ({ page }) => {
      await openCatalogue(page);
      await openProduct(page, c.title);
      await expect(detail(page).getByRole('heading', { name: c.heading })).toBeVisible();
      const picture = page.locator('.product-detail-picture');
      if (c.picture === 'none') {
        await expect(picture).toHaveCount(0);
      } else {
        await expect(picture).toHaveAttribute('data-phase', c.picture);
        // Whatever is shown in the picture's box has really been drawn.
        const drawn = await picture
          .locator('img')
          .evaluateAll((imgs: HTMLImageElement[]) => imgs.map((i) => i.complete && i.naturalWidth > 0));
        expect(drawn).toEqual([true]);
      }
      if (c.heading === 'Empty') await expect(page.locator('.product-detail-html')).toHaveCount(0);
      if (c.picture === 'failed') {
        await expectAccessible(page, 'product detail with a broken picture');
        await page.screenshot({ path: test.info().outputPath(`detail-broken-picture.png`) });
      }
    });
  }
});

test('the service lets the browser keep product pictures', async ({ page }) => {
  await openCatalogue(page);
  const [response] = await Promise.all([
    page.waitForResponse((r) => r.url().includes('/media/products/11.svg')),
    openProduct(page, 'Varnel Endowment Plan'),
  ]);
  expect(response.headers()['cache-control']).toMatch(/max-age=\d+/);
});

test.describe('a failing request shows a message and Retry brings the content', () => {
  const kinds: FaultKind[] = ['refused', 500, 'non-json', 'slow', 404];
  for (const kind of kinds) {
    test(`catalogue and detail: ${String(kind)}`, async ({ page }) => {
      test.setTimeout(90_000);
      await openDashboard(page);
      await withFault('public', 'GetProductList', kind);
      await selectTab(page, 'Products');
      await expect(page.getByTestId('request-failure')).toBeVisible({ timeout: 20_000 });
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      if (kind === 500) {
        await expectAccessible(page, 'catalogue failure');
        await page.screenshot({ path: test.info().outputPath(`catalogue-failure.png`) });
      }
      await page.getByRole('button', { name: 'Retry' }).click();
      await expect(page.getByRole('heading', { name: 'Endowment Life Insurance Policy' })).toBeVisible();

      await withFault('public', 'GetProductDetail/*', kind);
      await page.locator('ion-item', { hasText: 'Varnel Money Back Plan' }).click();
      await expect(page.getByTestId('request-failure')).toBeVisible({ timeout: 20_000 });
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await page.getByRole('button', { name: 'Retry' }).click();
      await expect(page.locator('ion-title', { hasText: 'Varnel Money Back Plan' })).toBeVisible();
      await expect(detail(page)).toContainText('Part of the sum assured is paid back');
    });
  }
});

test.describe("the online user's page", () => {
  const decoded = (src: string) =>
    Buffer.from(new URL(src).searchParams.get('code') ?? '', 'base64').toString('utf8');

  test('the sign-in lands on it, and each portal entry opens signed in', async ({ page }) => {
    await signInAsOnlineUser(page);
    await expect(page.locator('ion-title', { hasText: 'Buy products' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Term Life Insurance' })).toBeVisible();
    await expect(page.locator('.term-picture')).toHaveAttribute('data-phase', 'ready');
    await page.screenshot({ path: test.info().outputPath(`online-user.png`) });
    await expectAccessible(page, "online user's page");

    // The Home tab, with its own "File a Claim", stays mounted under this page.
    const top = page.locator('ion-nav > .ion-page:not(.ion-page-hidden)');
    const entries = [
      { tap: top.getByText('View Dashboard', { exact: true }), path: '/dashboard', title: 'Dashboard' },
      { tap: top.getByText('File a Claim', { exact: true }), path: '/claim', title: 'Claim' },
      {
        tap: top.getByRole('button', { name: 'Buy' }),
        path: '/term-life-insurance',
        title: 'Term Insurance',
      },
    ];
    for (const entry of entries) {
      await entry.tap.click();
      await expect(page.locator('ion-title', { hasText: new RegExp(`^${entry.title}$`) })).toBeVisible();
      const frame = page.getByTestId('webview-host').locator('iframe');
      const src = (await frame.getAttribute('src')) ?? '';
      expect(src.startsWith(`${portalBase()}/third-party-login?code=`), src).toBe(true);
      expect(decoded(src)).toBe(`9841000001|Demo@Pass123|${entry.path}`);
      await historySettled(page, 3);
      await pressBack(page);
      await expect(page.locator('ion-title', { hasText: 'Buy products' })).toBeVisible();
      await historySettled(page, 2);
    }
  });

  test('the back action asks before signing out, and deletes only the user name', async ({ page }) => {
    await signInAsOnlineUser(page);
    const held = () => page.evaluate(() => window.varnelDiagnostics!.storedKeys());
    expect(await held()).toEqual(expect.arrayContaining(['USERNAME', 'MOBILE', 'PASSWORD']));
    const before = await held();

    const dialog = page.locator('ion-alert.k-logout-dialog');
    await pressBack(page);
    await expect(dialog).toContainText('Logout');
    await expect(dialog).toContainText('You will be logged out');
    await expect(dialog.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
    await page.screenshot({ path: test.info().outputPath(`logout.png`) });
    await expectAccessible(page, 'log-out dialog');
    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('ion-title', { hasText: 'Buy products' })).toBeVisible();
    expect(await held()).toEqual(before);

    await pressBack(page);
    await page.locator('ion-alert.k-logout-dialog').getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('ion-tab-button[tab="Home"]')).toBeVisible();
    await historySettled(page, 1);
    expect(await held()).toEqual(before.filter((k) => k !== 'USERNAME'));

    // The next sign-in gets its own proposal list, not the last user's.
    await page.getByText('Log In', { exact: true }).click();
    await page.locator('ion-segment-button', { hasText: 'Online Policy' }).click();
    const panel = page.getByRole('tabpanel', { name: 'Online Policy' });
    await panel.getByLabel('Mobile Number / Email').fill('9851000002');
    await panel.getByLabel('Password', { exact: true }).fill('Demo@Pass123');
    await panel.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByText('View Policies', { exact: true }).click();
    await expect(page.getByTestId('proposal-card')).toHaveCount(2);
    await expect(page.getByTestId('proposal-card').first()).toContainText('Hari');
  });
});
