/*
 * Playwright tests that feed the app unusable replies and check that it shows one fixed sentence
 * and stays usable. A fault is set on a service first, then the page is driven to make the request
 * that meets it, so the order of those two steps matters in every test. The table of screens
 * drives one generated test per entry, and the news test borrows an entry from it. Form and
 * document requests report through the snack bar instead, which one shared helper checks and
 * closes. No fault is cleared inside a test: recovery steps rely on each one being used up by the
 * request it spoiled.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, openDashboard, selectTab, snackBar, test } from './fixtures';
import {
  expectAccessible,
  resetServices,
  withFault,
  withRawFault,
  type FaultKind,
  type Service,
} from './serviceControl';
import { loginPanel, openLoginTab, signInAsOnlineUser, signInAsPolicyHolder } from './signIn';

// Replies that come but cannot be used: empty, an object without the keys, a member of the wrong type.
// Every screen and snack bar says the one sentence, with a way to try again; no reader's words show.

const SENTENCE = 'The service sent a reply that could not be read';

// Faults are held by the services, outside the page, so a new page alone would not remove one left
// behind by an earlier test.
test.beforeEach(resetServices);

/**
 * Ionic keeps pages that were navigated away from in the DOM and marks them hidden. The last page
 * not so marked is the one on top, and the checks are limited to it.
 */
const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const failure = (page: Page) => top(page).getByTestId('request-failure');

/**
 * Either a named kind or the raw fields of a fault, such as a body.
 */
type Fault = FaultKind | Record<string, unknown>;

async function inject(service: Service, path: string, fault: Fault): Promise<void> {
  // The path is merged with the raw fields, so { body: { mainProduct: 5 } } for the catalogue is
  // sent as { path: 'GetProductList', body: { mainProduct: 5 } }.
  if (typeof fault === 'object') await withRawFault(service, { path, ...fault });
  else await withFault(service, path, fault);
}

/**
 * One row of the table below: which request to spoil, how to spoil it, and how to reach and
 * recognise the screen that depends on it.
 */
interface LoadingScreen {
  name: string;
  service: Service;
  path: string;
  /** A body of the wrong shape for this reply's record. */
  wrong: unknown;
  /** Whether `{}` lacks what the screen shows (a list); a record of nullable texts reads from it. */
  keyless: boolean;
  /**
   * Goes from a fresh page to the screen. It runs once per test, after the first fault is set,
   * because opening the screen sends the request.
   */
  open: (page: Page) => Promise<void>;
  /**
   * Something drawn from a good reply, used to prove recovery after the last Retry.
   */
  ready: (page: Page) => Locator;
}

/**
 * The position counts: the later news test takes its entry as screens[2], so a new entry belongs
 * at the end.
 */
const screens: LoadingScreen[] = [
  {
    name: 'the catalogue',
    service: 'public',
    path: 'GetProductList',
    wrong: { mainProduct: 5 },
    keyless: true,
    open: async (page) => {
      await openDashboard(page);
      await selectTab(page, 'Products');
    },
    ready: (page) => page.getByRole('heading', { name: 'Endowment Life Insurance Policy' }),
  },
  {
    name: 'the branch list',
    service: 'agent',
    path: 'branch/getProvinceWiseBrancList',
    wrong: { provinceLists: [{ provinceName: 7 }] },
    keyless: true,
    open: async (page) => {
      await openDashboard(page);
      await selectTab(page, 'Branch');
    },
    ready: (page) => page.locator('.branch-card-heading').first(),
  },
  {
    name: 'the news',
    service: 'agent',
    path: 'MediaServices/GetMediaServiceList',
    wrong: { mediaServiceList: [{ title: 5 }] },
    keyless: true,
    open: async (page) => {
      await openDashboard(page);
      await page.locator('.home-tile', { hasText: 'Media Center' }).click();
    },
    ready: (page) => page.locator('.news-card').first(),
  },
  {
    name: 'the policy information',
    service: 'agent',
    path: 'policy/PolicyInfo',
    wrong: { name: 5 },
    keyless: false,
    open: async (page) => {
      await signInAsPolicyHolder(page);
      await top(page).getByRole('button', { name: 'Policy Info', exact: true }).click();
    },
    ready: (page) => top(page).getByText('Riders:', { exact: true }),
  },
  {
    name: 'the proposal list',
    service: 'main',
    path: 'proposal/Dashboard',
    wrong: { proposalData: [{ status: 3 }] },
    keyless: true,
    open: async (page) => {
      await signInAsOnlineUser(page);
      await page.getByText('View Policies', { exact: true }).click();
    },
    ready: (page) => page.getByTestId('proposal-card').first(),
  },
];

for (const screen of screens) {
  test(`${screen.name}: an empty or misshapen reply fails with the sentence and Retry`, async ({ page }) => {
    // One test covers up to three failed loads, a screenshot, an accessibility check and the
    // recovery, some of it after a sign-in.
    test.setTimeout(90_000);
    // Three faults for a keyless screen, two otherwise: the policy information gets only the empty
    // and the misshapen reply, since `{}` is readable there.
    const faults: [string, Fault][] = [
      ['empty', 'empty'],
      ...(screen.keyless ? [['keyless', 'no-record'] as [string, Fault]] : []),
      ['misshapen', { body: screen.wrong }],
    ];
    // The first fault is met by opening the screen, the later ones by pressing Retry on the
    // failure already shown. The label names the fault if the check fails.
    for (const [i, [label, fault]] of faults.entries()) {
      await inject(screen.service, screen.path, fault);
      if (i === 0) await screen.open(page);
      else await failure(page).getByRole('button', { name: 'Retry' }).click();
      await expect(failure(page).locator('.k-failure-text'), label).toHaveText(SENTENCE);
      await expect(top(page).getByRole('progressbar')).toHaveCount(0);
      // Not the empty state of a list that is there.
      await expect(top(page).getByText("You don't have any policies yet")).toHaveCount(0);
    }
    // Spaces become hyphens, so "the branch list" is saved as the-branch-list.png.
    await page.screenshot({ path: test.info().outputPath(`${screen.name.replace(/ /g, '-')}.png`) });
    await expectAccessible(page, `${screen.name} failure`);
    // Nothing is injected before this press, so the request gets the real reply and the screen
    // must recover without being left.
    await failure(page).getByRole('button', { name: 'Retry' }).click();
    await expect(screen.ready(page)).toBeVisible();
    await expect(failure(page)).toHaveCount(0);
  });
}

test('the news loads again after an empty reply, on a later visit too', async ({ page }) => {
  // Only the first visit is spoiled; the second one below must send its own request to get the
  // list.
  await withFault('agent', 'MediaServices/GetMediaServiceList', 'empty');
  await screens[2].open(page);
  await expect(failure(page)).toContainText(SENTENCE);
  // Ionic listens for this document event as the hardware back button, so the test leaves the
  // screen as a phone user would.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.locator('ion-tab-button[tab="Home"]')).toBeVisible();
  await page.locator('.home-tile', { hasText: 'Media Center' }).click();
  // The exact number ties this check to the news items the service holds; change it together with
  // that data.
  await expect(page.locator('.news-card')).toHaveCount(7);
});

/**
 * Checks the snack bar, then closes it and waits until it is gone. Without that wait, a caller's
 * next round could match the old bar and pass before its own reply came.
 */
async function expectSentence(page: Page, context: string): Promise<void> {
  await expect(snackBar(page), context).toContainText(SENTENCE);
  await expect(snackBar(page)).not.toContainText('null');
  await expect(snackBar(page)).not.toContainText('must be');
  await snackBar(page).getByRole('button', { name: 'Close' }).click();
  await expect(snackBar(page)).toHaveCount(0);
}

test('sign-ins: an empty or keyless reply, and a token reply that cannot be read', async ({ page }) => {
  await openLoginTab(page, 'Agent');
  const cases: [tab: 'Agent' | 'Policy Holder' | 'Online Policy', first: string, id: string, pw: string][] = [
    ['Agent', 'Agent Code', '1001', '12345678'],
    ['Policy Holder', 'PolicyHolder ID', '2019000101', '1985-04-12'],
    ['Online Policy', 'Mobile Number / Email', '9841000001', 'Demo@Pass123'],
  ];
  // Matched to the cases by tab name: two faults each for Agent and Policy Holder, four for Online
  // Policy, three of which spoil the token request.
  const faults: [tab: string, Service, string, Fault][] = [
    ['Agent', 'public', 'verifyagent', 'empty'],
    ['Agent', 'public', 'verifyagent', 'no-record'],
    ['Policy Holder', 'agent', 'policy/PolicyLogin', 'empty'],
    ['Policy Holder', 'agent', 'policy/PolicyLogin', 'no-record'],
    ['Online Policy', 'main', 'Login/LoginUser', 'empty'],
    ['Online Policy', 'main', 'auth/token', 'empty'],
    ['Online Policy', 'main', 'auth/token', 'no-record'],
    ['Online Policy', 'main', 'auth/token', 'non-json'],
  ];
  // The fields are filled once per tab, and each fault only presses Login again. That works
  // because a failed sign-in leaves the form as typed, which the last check of the round confirms
  // for the ID.
  for (const [tab, first, id, pw] of cases) {
    await page.locator('ion-segment-button', { hasText: tab }).click();
    const panel = loginPanel(page, tab);
    await panel.getByLabel(first).fill(id);
    await panel.getByLabel('Password', { exact: true }).fill(pw);
    for (const [, service, path, fault] of faults.filter(([t]) => t === tab)) {
      await inject(service, path, fault);
      await panel.getByRole('button', { name: 'Login', exact: true }).click();
      await expectSentence(page, `${path} ${JSON.stringify(fault)}`);
      await expect(panel.getByLabel(first)).toHaveValue(id);
    }
  }
});

test('Send OTP and Forgot Password: a reply without its message shows the sentence, never "null"', async ({
  page,
}) => {
  await openLoginTab(page, 'Online Policy');
  await loginPanel(page, 'Online Policy').getByRole('button', { name: 'Forgot Password' }).click();
  // A locator is looked up anew at each use, so this means whichever page is on top at that
  // moment, not a fixed element.
  const forgot = top(page);
  await forgot.getByRole('radio', { name: 'Mobile Number' }).check();
  await forgot.getByRole('textbox', { name: 'Mobile Number' }).fill('9841000001');
  // The reply has a code but no message, the case in which a careless screen would print "null".
  await withRawFault('main', { path: 'Register/ForgotPassword', body: { code: '101' } });
  await forgot.getByRole('button', { name: 'Next' }).click();
  await expect(snackBar(page)).toContainText(SENTENCE);
  // A ratio of 1 requires the whole Close button to be on screen. This and the screenshot come
  // before expectSentence, which closes the bar.
  await expect(snackBar(page).getByRole('button', { name: 'Close' })).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: test.info().outputPath('forgot-password.png') });
  await expectSentence(page, 'forgot password');
  await expect(forgot.getByRole('textbox', { name: 'Mobile Number' })).toHaveValue('9841000001');

  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await loginPanel(page, 'Online Policy').getByRole('button', { name: 'Register Now' }).click();
  await page.locator('ion-segment-button', { hasText: 'Direct' }).click();
  const panel = page.getByRole('tabpanel', { name: 'Direct' });
  await panel.getByRole('radio', { name: 'Mobile Number' }).check();
  await panel.getByRole('textbox', { name: 'Mobile Number' }).fill('9812345670');
  // Both rounds use the number typed above, so the form must survive the first failure for the
  // second press to send anything.
  for (const fault of ['no-record', 'empty'] as const) {
    await withFault('main', 'Register/GenerateOTP', fault);
    await panel.getByRole('button', { name: 'Send OTP' }).click();
    await expectSentence(page, `send otp ${fault}`);
  }
});

test('a document request answered with an empty or misshapen reply says the sentence', async ({ page }) => {
  await signInAsOnlineUser(page);
  await page.getByText('View Policies', { exact: true }).click();
  const card = page.getByTestId('proposal-card').filter({ hasText: 'OP2024000101' });
  // The object goes through the raw path of inject: valid JSON whose only member is a numeric
  // code.
  for (const fault of ['empty', { body: { code: 0 } }] as Fault[]) {
    await inject('main', 'policy/GetPDFReceipt', fault);
    // Matches the start of the button's name, so any text after "Download receipt" does not
    // matter. Each round has to confirm the alert again.
    await card.getByRole('button', { name: /^Download receipt/ }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expectSentence(page, `document ${JSON.stringify(fault)}`);
  }
});
