import { type Page } from '@playwright/test';
import { settings } from '../../src/config/settings';
import { CHROMIUM_ARGS, chromiumPath } from '../../tools/chromium';
import { expect, historySettled, openDashboard, pressBack, test } from './fixtures';
import {
  expectAccessible,
  expireTokens,
  requestsSeen,
  resetServices,
  serviceOrigin,
  withFault,
  withRawFault,
  type FaultKind,
} from './serviceControl';
import { openLoginTab, signInAsPolicyHolder } from './signIn';

// A camera that always answers, so a page's request succeeds or fails on permission alone.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

test.beforeEach(async () => {
  await resetServices();
});

/** The page on top of the stack (pages below stay in the document, hidden). */
const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

async function openTile(page: Page, label: string, pages = 4): Promise<void> {
  await top(page).getByRole('button', { name: label, exact: true }).click();
  await historySettled(page, pages);
}

async function backToDashboard(page: Page): Promise<void> {
  await pressBack(page);
  await expect(top(page).locator('ion-title')).toHaveText('Dashboard');
  await historySettled(page, 3);
}

const lines = (page: Page, testId: string) => top(page).getByTestId(testId);

/** Once the push transition has ended and only the top page shows: a screenshot, then axe. */
async function lookAt(page: Page, shot: string, label: string): Promise<void> {
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath(`${shot}.png`) });
  await expectAccessible(page, label);
}

test.describe('dashboard and profile', () => {
  test('show the sign-in reply, and back leads to the profile, the dashboard and the sign-in', async ({
    page,
  }) => {
    await signInAsPolicyHolder(page);
    await expect(top(page).locator('ion-title')).toHaveText('Dashboard');
    await expect(top(page).getByTestId('dashboard-name')).toHaveText('Ram Kumar Shrestha');
    await expect(top(page).getByTestId('holder-avatar').first()).toHaveText('R');
    const labels = await top(page).locator('.ph-tile-label').allInnerTexts();
    expect(labels).toEqual([
      'Profile',
      'Policy\nInfo',
      'Payment\nHistory',
      'Premium\nCalculator',
      'Make\nAPayment',
    ]);
    await lookAt(page, 'dashboard', 'policy-holder dashboard');

    await openTile(page, 'Profile');
    await expect(top(page).locator('ion-title')).toHaveText('Ram Kumar Shrestha');
    const profile = await top(page).locator('.ph-line').allTextContents();
    expect(profile).toEqual([
      'Address Kalanki, Kathmandu',
      'Policy No. 2019000101',
      'ID: REQ-2019000101',
      'Plan ID: 102',
      'Product: Varnel Money Back Plan',
      'Amount: 1000000.00',
      expect.stringMatching(/^Toal {2}Premium Paid: \d+\.00$/),
      expect.stringMatching(/^Next Due Date: \d{4}-\d\d-\d\d$/),
    ]);
    await lookAt(page, 'profile', 'policy-holder profile');

    await backToDashboard(page);
    await pressBack(page);
    await expect(top(page).locator('ion-title')).toHaveText('Login');
  });

  test('a sign-in reply without an address shows the label alone', async ({ page }) => {
    await withRawFault('agent', {
      path: 'policy/PolicyLogin',
      body: { name: 'Ram', policyNo: '2019000101', responseCode: '100', responseMessage: 'Success' },
    });
    await signInAsPolicyHolder(page);
    await expect(top(page).getByTestId('holder-avatar')).toHaveText('R');
    await openTile(page, 'Profile');
    await expect(top(page).locator('.ph-line').first()).toHaveText('Address ');
    await expect(top(page).locator('.ph-line').nth(1)).toHaveText('Policy No. 2019000101');
  });
});

interface HolderCase {
  policyNo: string;
  dob: string;
  riders: string[];
  payments: number;
  due: { premium: string; instalment: string; color: string };
}

const PRIMARY = 'rgb(8, 76, 172)';
const RED = 'rgb(183, 28, 28)';

const HOLDERS: [string, HolderCase][] = [
  [
    'two riders, up to date',
    {
      policyNo: '2019000101',
      dob: '1985-04-12',
      riders: ['ADB', 'PTD'],
      payments: -1,
      due: { premium: 'Premium: Rs 52,300.00', instalment: 'Instalment Missed: No', color: PRIMARY },
    },
  ],
  [
    'no rider list, 1.25 missed, a payment naming its method',
    {
      policyNo: '2024000601',
      dob: '1993-09-18',
      riders: [],
      payments: 3,
      due: { premium: 'Premium: Rs 3,150.00', instalment: 'Instalment Missed: 1.25', color: RED },
    },
  ],
  [
    'a null rider list, no payment list, premium 0',
    {
      policyNo: '2024000602',
      dob: '1970-03-03',
      riders: [],
      payments: 0,
      due: { premium: 'Premium: Rs 0.0', instalment: 'Instalment Missed: No', color: PRIMARY },
    },
  ],
  [
    'empty lists, 2 missed',
    {
      policyNo: '2024000603',
      dob: '2000-12-24',
      riders: [],
      payments: 0,
      due: { premium: 'Premium: Rs 8,400.00', instalment: 'Instalment Missed: 2', color: RED },
    },
  ],
];

test.describe('policy information, payment history and amount due', () => {
  for (const [name, h] of HOLDERS) {
    test(`${h.policyNo}: ${name}`, async ({ page }) => {
      await signInAsPolicyHolder(page, h.policyNo, h.dob);

      await openTile(page, 'Policy Info');
      await expect(top(page).getByRole('heading', { name: 'Riders:' })).toBeVisible();
      expect(await lines(page, 'rider').count()).toBe(h.riders.length);
      expect(
        await lines(page, 'rider').evaluateAll((blocks) =>
          blocks.map((b) => b.firstElementChild?.textContent),
        ),
      ).toEqual(h.riders.map((id) => `Rider ID: ${id}`));
      await expect(top(page).locator('.ph-policy-no')).toHaveText(h.policyNo);
      if (h.policyNo === '2019000101') {
        await lookAt(page, 'policy-info', 'policy information');
      }
      await backToDashboard(page);

      await openTile(page, 'Payment History');
      await expect(top(page).getByRole('heading', { name: 'Payment History:' })).toBeVisible();
      const instalments = await lines(page, 'payment').evaluateAll((blocks) =>
        blocks.map((b) => b.children[2]?.textContent),
      );
      if (h.payments >= 0) expect(instalments).toHaveLength(h.payments);
      // In the order of the reply: the service lists them by instalment.
      expect(instalments).toEqual(instalments.map((_, i) => `Instalment: ${i + 1}`));
      if (h.policyNo === '2019000101') {
        expect(instalments.length).toBeGreaterThan(2);
        await lookAt(page, 'payment-history', 'payment history');
      }
      await backToDashboard(page);

      await openTile(page, 'Make APayment');
      await expect(top(page).locator('ion-title')).toHaveText('Make A Payment');
      const card = top(page).getByTestId('amount-due');
      await expect(card.locator('p').first()).toHaveText(h.due.premium);
      const instalment = top(page).getByTestId('instalment-missed');
      await expect(instalment).toHaveText(h.due.instalment);
      await expect(instalment).toHaveCSS('color', h.due.color);
      // The amount due is for reading only: paying goes through the Home tab's payment options.
      await expect(top(page).locator('ion-content').getByRole('button')).toHaveCount(0);
      if (h.policyNo === '2024000601') {
        await lookAt(page, 'make-a-payment', 'make a payment');
      }

      const bodies = (await requestsSeen('agent')).filter(
        (r) => r.path.startsWith('policy/') && r.path !== 'policy/PolicyLogin',
      );
      expect(bodies.map((r) => [r.path, r.authorization, r.body])).toEqual([
        ['policy/PolicyInfo', 'present', { policyNo: h.policyNo, dob: h.dob }],
        ['policy/PolicyPaymentHistory', 'present', { policyNo: h.policyNo, dob: h.dob }],
        ['policy/MakeAPayment', 'present', { policyNo: h.policyNo }],
      ]);
    });
  }

  test('amounts that are absent or not numbers show a dash', async ({ page }) => {
    await signInAsPolicyHolder(page);
    await withRawFault('agent', {
      path: 'policy/MakeAPayment',
      body: { premium: 'n/a', lateFee: null, totalPremium: '1,000.00', instalmentMissed: '0.0' },
    });
    await openTile(page, 'Make APayment');
    await expect(top(page).getByTestId('amount-due').locator('p')).toHaveText([
      'Premium: —',
      'Late Fee: —',
      'Total Amount: —',
      'Total PayableAmount —',
      'Instalment Missed: 0',
    ]);
    await expect(top(page).getByTestId('instalment-missed')).toHaveCSS('color', RED);
  });
});

test.describe('an expired token', () => {
  test("each screen fetches a new token once and loads, as the agent's screens do", async ({ page }) => {
    await signInAsPolicyHolder(page);
    for (const [tile, path, ready] of [
      ['Policy Info', 'policy/PolicyInfo', 'Riders:'],
      ['Payment History', 'policy/PolicyPaymentHistory', 'Payment History:'],
      ['Make APayment', 'policy/MakeAPayment', 'Premium: Rs 52,300.00'],
    ]) {
      await resetServices();
      await expireTokens();
      await openTile(page, tile);
      await expect(top(page).getByText(ready, { exact: true })).toBeVisible();
      await expect(top(page).getByTestId('request-failure')).toHaveCount(0);
      if (tile === 'Policy Info') await lookAt(page, 'policy-info-after-expiry', 'policy info');
      const agent = (await requestsSeen('agent')).map((r) => r.path);
      const tokens = (await requestsSeen('main')).filter((r) => r.path === 'auth/token');
      expect([agent, tokens.length]).toEqual([[path, path], 1]);
      await backToDashboard(page);
    }
  });

  test('a sign-in refused with 400 is sent once, and no token is fetched for it', async ({ page }) => {
    await openLoginTab(page, 'Policy Holder');
    const panel = page.getByRole('tabpanel', { name: 'Policy Holder' });
    await panel.getByLabel('PolicyHolder ID').fill('2019000101');
    await panel.getByLabel('Password', { exact: true }).fill('1985-04-12');
    // A first sign-in without a stored token fetches one before it is sent.
    await panel.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(top(page).locator('ion-title')).toHaveText('Dashboard');
    await pressBack(page);
    await expect(top(page).locator('ion-title')).toHaveText('Login');
    await resetServices();
    await withRawFault('agent', { path: 'policy/PolicyLogin', status: 400 });
    // Leaving the portal empties the sign-in form.
    await panel.getByLabel('PolicyHolder ID').fill('2019000101');
    await panel.getByLabel('Password', { exact: true }).fill('1985-04-12');
    await panel.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByTestId('snack-bar')).toContainText('Credentials mismatched');
    expect((await requestsSeen('agent')).map((r) => r.path)).toEqual(['policy/PolicyLogin']);
    expect((await requestsSeen('main')).map((r) => r.path)).toEqual([]);
  });
});

test.describe('failures of each request', () => {
  const screens: [path: string, tile: string, ready: string][] = [
    ['policy/PolicyInfo', 'Policy Info', 'Riders:'],
    ['policy/PolicyPaymentHistory', 'Payment History', 'Payment History:'],
    ['policy/MakeAPayment', 'Make APayment', 'Premium: Rs 52,300.00'],
  ];
  const kinds: [FaultKind, RegExp][] = [
    ['refused', /Connection Error|No internet connection/],
    [500, /^Internal Server Error$/],
    ['non-json', /^The service sent a reply that could not be read$/],
    ['slow', /timeout/i],
  ];

  for (const [path, tile, ready] of screens) {
    test(`${path}: a message and Retry for each fault, then the content`, async ({ page }) => {
      test.setTimeout(90_000);
      await signInAsPolicyHolder(page);
      const failure = () => top(page).getByTestId('request-failure');
      for (const [i, [kind, text]] of kinds.entries()) {
        await withFault('agent', path, kind);
        if (i === 0) await openTile(page, tile);
        else await failure().getByRole('button', { name: 'Retry' }).click();
        await expect(failure()).toBeVisible({ timeout: 15_000 });
        await expect(failure().locator('.k-failure-text')).toHaveText(text);
        await expect(top(page).getByRole('progressbar')).toHaveCount(0);
        await resetServices();
      }
      await failure().getByRole('button', { name: 'Retry' }).click();
      await expect(top(page).getByText(ready, { exact: true })).toBeVisible();
      await expect(failure()).toHaveCount(0);
    });
  }
});

test.describe('payment options', () => {
  test('hand over to each wallet in a new tab', async ({ page, context }) => {
    await context.route(/^https:\/\/(esewa\.com\.np|khalti\.com)\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>wallet</title>' }),
    );
    await openDashboard(page);
    await page.locator('.home-tile', { hasText: 'Varnel Nepal - DIZA' }).click();
    await expect(top(page).locator('ion-title')).toHaveText('Payment Options');
    await historySettled(page, 2);
    await expect(top(page).getByText('Varnel Nepal - DIZA')).toBeVisible();
    await lookAt(page, 'payment-options', 'payment options');

    for (const [wallet, address] of [
      ['eSewa', settings.walletPaymentLink],
      ['Khalti', settings.khaltiHomePage],
    ]) {
      const popup = context.waitForEvent('page');
      await top(page)
        .getByRole('button', { name: `Pay with ${wallet}` })
        .click();
      const tab = await popup;
      await tab.waitForLoadState();
      expect(new URL(tab.url()).toString()).toBe(new URL(address).toString());
      expect(await tab.evaluate(() => window.opener)).toBeNull();
      await tab.close();
    }
    await expect(top(page).locator('ion-title')).toHaveText('Payment Options');
  });
});

test.describe('in-app web page', () => {
  const portal = serviceOrigin('portal');
  const frame = (page: Page) => top(page).frameLocator('[data-testid="webview-host"] iframe');

  async function openClaim(page: Page, pages: number): Promise<void> {
    await top(page)
      .getByRole('button', { name: /File a Claim/ })
      .click();
    await expect(top(page).locator('ion-title')).toHaveText('Claim');
    await historySettled(page, pages);
  }

  test('shows its progress and title, and grants the camera to the portal only', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['camera', 'microphone']);
    await openLoginTab(page, 'Online Policy');
    await withRawFault('portal', { path: 'file-a-claim', delayMs: 1500 });
    await openClaim(page, 3);
    await expect(top(page).getByTestId('webview-progress')).toBeVisible();
    await expect(frame(page).getByRole('heading', { name: 'File a Claim' })).toBeVisible();
    await expect(top(page).getByTestId('webview-progress')).toHaveCount(0);
    await expect(frame(page).locator('#camera-status')).toHaveText('Camera ready');
    await lookAt(page, 'in-app-page', 'in-app web page');

    // The same page served from another origin, as after following a link away from the portal.
    const foreign = `${portal.replace('localhost', '127.0.0.1')}/file-a-claim`;
    const inner = page.frames().find((f) => f.url().startsWith(portal))!;
    await inner.goto(foreign);
    await expect(frame(page).locator('#camera-status')).toHaveText(/Camera not available: NotAllowedError/);
  });

  for (const [kind, text, fault] of [
    [500, 'Internal Server Error', { status: 500 }],
    ['refused', 'Connection Error', { drop: true }],
  ] as const) {
    test(`a page that cannot be loaded (${kind}) shows the failure and Retry, then the page`, async ({
      page,
    }) => {
      await openLoginTab(page, 'Online Policy');
      // The portal's own error body, as a frame would show it.
      await withRawFault('portal', { path: 'file-a-claim', ...fault });
      await openClaim(page, 3);
      const failure = top(page).getByTestId('request-failure');
      await expect(failure).toBeVisible();
      await expect(failure.locator('.k-failure-text')).toHaveText(text);
      await expect(top(page).getByTestId('webview-progress')).toHaveCount(0);
      await expect(top(page).getByTestId('webview-host')).toBeHidden();
      await lookAt(page, `in-app-page-${kind}`, `in-app web page, ${kind}`);
      await failure.getByRole('button', { name: 'Retry' }).click();
      await expect(frame(page).getByRole('heading', { name: 'File a Claim' })).toBeVisible();
      await expect(failure).toHaveCount(0);
      await expect(top(page).getByTestId('webview-progress')).toHaveCount(0);
    });
  }

  test('the back arrow ends the portal session, the system back keeps it', async ({ page, context }) => {
    await openLoginTab(page, 'Online Policy');
    const signedIn = () => frame(page).locator('#signed-in');
    await openClaim(page, 3);
    await expect(frame(page).locator('#signed-out')).toBeVisible();
    // The signed-in hand-over, loaded inside the frame: the portal sets its cookie there.
    const code = Buffer.from('9841000001|Demo@Pass123|/file-a-claim', 'utf8').toString('base64');
    const inner = page.frames().find((f) => f.url().startsWith(portal))!;
    await inner.goto(`${portal}/third-party-login?code=${code}`);
    await expect(signedIn()).toHaveText(/Signed in as Sita Sharma/);
    await pressBack(page);
    await expect(top(page).locator('ion-title')).toHaveText('Login');
    await historySettled(page, 2);

    await openClaim(page, 3);
    await expect(signedIn()).toHaveText(/Signed in as Sita Sharma/);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(top(page).locator('ion-title')).toHaveText('Login');
    await historySettled(page, 2);
    expect((await context.cookies(portal)).map((c) => c.name)).not.toContain('varnel_portal_session');

    await openClaim(page, 3);
    await expect(frame(page).locator('#signed-out')).toHaveText('You are not signed in.');
  });
});
