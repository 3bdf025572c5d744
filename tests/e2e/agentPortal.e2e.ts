import { type Locator, type Page } from '@playwright/test';
import { expect, historySettled, pressBack, snackBar, test } from './fixtures';
import {
  expectAccessible,
  requestsSeen,
  resetServices,
  withFault,
  withRawFault,
  type FaultKind,
  type Service,
} from './serviceControl';
import { signInAsAgent } from './signIn';

// The agent's dashboard and profile, own policies with their detail, and renewal-pending policies.
// Agent 6001 of the stand-ins carries blank and malformed members; 2001 has no policies at all.

const SUMMARY = 'varnel/getDownlineBusinessSummary';
const POLICIES = 'getPoliciesByAgent';
const RENEWALS = 'varnel/getRenewalPendingPoliciesAgent';
const RED = 'rgb(247, 30, 30)';
const BLUE = 'rgb(8, 76, 172)';

const pad = (n: number) => String(n).padStart(2, '0');
const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

function title(page: Page, text: string) {
  return page.locator('ion-title', { hasText: new RegExp(`^${text}$`) });
}

/** Waits until the page transition has ended and only the top page is shown. */
async function pageShown(page: Page): Promise<void> {
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

/** The page on top of the stack. */
function topPage(page: Page) {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)');
}

async function bodiesSent(service: Service, path: string): Promise<unknown[]> {
  return (await requestsSeen(service)).filter((r) => r.path === path).map((r) => r.body);
}

async function openTile(page: Page, name: string, screenTitle: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
  await expect(title(page, screenTitle)).toBeVisible();
  await historySettled(page, 4);
}

async function expectNoBrokenTexts(page: Page): Promise<void> {
  await expect(page.locator('ion-content').last()).not.toContainText(/NaN|null|undefined|Invalid Date/);
}

/** A detail item's value, found by its caption within a section. */
/** Each drawn row of a list of numbered policies, in page order: its place, and whether its card shows the policy of that place. */
function drawnPolicyRows(content: Locator): Promise<{ index: number; own: boolean }[]> {
  return content.locator('[role="listitem"]').evaluateAll((elements) =>
    elements.map((row) => {
      const index = Number(row.getAttribute('data-index'));
      return { index, own: row.textContent?.includes(`Policy ID: P${index + 1}Sum`) ?? false };
    }),
  );
}

function detailValue(page: Page, section: string, caption: string) {
  return page
    .getByRole('region', { name: section })
    .locator('.detail-item', { has: page.locator('.detail-caption', { hasText: caption }) })
    .locator('.detail-value');
}

test.beforeEach(async () => {
  await resetServices();
});

test.describe('agent dashboard and profile', () => {
  test('greets the agent, asks for last year to today, and opens the profile and the change of password', async ({
    page,
  }) => {
    await signInAsAgent(page);
    await expect(page.getByRole('heading', { name: 'Hello Ramesh!' })).toBeVisible();
    await expect(page.getByText('Welcome back to your dashboard.')).toBeVisible();
    await expect(page.getByTestId('agent-figures')).toHaveText(
      /^ActiveStatusLIC-1001-2016License Number2014-03-15License Date$/,
    );
    await expect(page.getByTestId('summary-line')).toHaveText([
      // Level 1's last instalment paid (Sunita Rai's, half-yearly, two overdue) is 12 to 18 months
      // old: from 1 to 19 January it falls before 1 January of last year, and the level's total is 0.
      /^Level 1Rs (?:[\d,]+\.\d\d|0\.0)$/,
      /^Level 2Rs [\d,]+\.\d\d$/,
      /^Level 3Rs [\d,]+\.\d\d$/,
    ]);
    const now = new Date();
    expect(await bodiesSent('agent', SUMMARY)).toEqual([
      { agentCode: '1001', fromDate: `${now.getFullYear() - 1}-01-01`, toDate: isoDay(now) },
    ]);
    await pageShown(page);
    await page.screenshot({ path: test.info().outputPath('dashboard.png'), fullPage: true });
    await expectAccessible(page, 'agent dashboard');

    await page.getByRole('button', { name: 'Profile' }).click();
    await expect(title(page, 'Ramesh')).toBeVisible();
    await expect(page.getByText('Ramesh Thapa', { exact: true })).toBeVisible();
    await expect(page.getByText('ramesh.thapa@agents.example.com')).toBeVisible();
    await historySettled(page, 4);
    await pageShown(page);
    await page.screenshot({ path: test.info().outputPath('profile.png') });
    await expectAccessible(page, 'agent profile');

    await page.getByRole('button', { name: 'Change Password' }).click();
    await expect(title(page, 'Change Password')).toBeVisible();
    await historySettled(page, 5);
    await pressBack(page);
    await expect(title(page, 'Ramesh')).toBeVisible();
    await historySettled(page, 4);
    await pressBack(page);
    await expect(page.getByRole('heading', { name: 'Hello Ramesh!' })).toBeVisible();
    await historySettled(page, 3);
    await pageShown(page);
    // Like every pushed page, the dashboard has the title bar's arrow back to the sign-in.
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(title(page, 'Login')).toBeVisible();
  });

  test('a picked From date is written "yyyy - M - d" and sent as shown; a dismissed picker changes nothing', async ({
    page,
  }) => {
    await signInAsAgent(page);
    await expect(page.getByTestId('summary-line').first()).toBeVisible();
    const from = page.getByLabel('From Date');
    const to = page.getByLabel('To Date');
    const today = isoDay(new Date());
    const sheet = page.locator('ion-modal.date-picker-sheet');

    await from.click();
    await expect(sheet.locator('ion-picker-column').first()).toBeVisible();
    await sheet.locator('ion-datetime').evaluate((el) => {
      (el as HTMLIonDatetimeElement).value = '2024-03-05';
    });
    await sheet.getByRole('button', { name: 'Done' }).click();
    await expect(sheet).toBeHidden();
    await expect(from).toHaveValue('2024 - 3 - 5');

    await to.click();
    await expect(sheet.locator('ion-picker-column').first()).toBeVisible();
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toBeHidden();
    await expect(to).toHaveValue(today);
    // Picking sends nothing; the search does.
    expect(await bodiesSent('agent', SUMMARY)).toHaveLength(1);

    await page.getByRole('button', { name: 'Search' }).click();
    await expect.poll(() => bodiesSent('agent', SUMMARY)).toHaveLength(2);
    expect((await bodiesSent('agent', SUMMARY))[1]).toEqual({
      agentCode: '1001',
      fromDate: '2024 - 3 - 5',
      toDate: today,
    });
  });

  for (const [name, body, lines] of [
    ['a reply without a list', { code: '100', id: '1001', message: 'Success' }, []],
    [
      'a zero and an unreadable total',
      {
        code: '100',
        id: '1001',
        message: 'Success',
        agentBusinessSummaries: [
          { level: '2', totalBusiness: '0' },
          { level: '3', totalBusiness: 'n/a' },
        ],
      },
      ['Level 2Rs 0.0', 'Level 3—'],
    ],
  ] as const) {
    test(`summary of ${name}`, async ({ page }) => {
      await withRawFault('agent', { path: SUMMARY, body });
      await signInAsAgent(page);
      if (lines.length === 0) await expect(page.getByText('No Data found !!')).toBeVisible();
      else await expect(page.getByTestId('summary-line')).toHaveText([...lines]);
      await expect(page.getByText('Business Summary')).toHaveCount(lines.length === 0 ? 0 : 1);
    });
  }

  test('a failed search keeps the summary on screen beside its failure text', async ({ page }) => {
    await signInAsAgent(page);
    const lines = page.getByTestId('summary-line');
    await expect(lines).toHaveCount(3);
    await withFault('agent', SUMMARY, 500);
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(page.getByTestId('request-failure')).toContainText('Internal Server Error');
    await expect(lines).toHaveCount(3);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('request-failure')).toHaveCount(0);
    await expect(lines).toHaveCount(3);
    expect(await bodiesSent('agent', SUMMARY)).toHaveLength(3);
  });

  test('the badges show the first letter of the name as written', async ({ page }) => {
    await withRawFault('public', {
      path: 'verifyagent',
      body: { agentCode: '1001', firstname: 'ramesh', responseCode: '100', responseDescription: 'Success' },
    });
    await signInAsAgent(page);
    const badge = topPage(page).locator('.agent-badge');
    await expect(badge).toHaveText('r', { useInnerText: true });
    await badge.click();
    await expect(title(page, 'ramesh')).toBeVisible();
    await historySettled(page, 4);
    await expect(topPage(page).locator('.agent-badge-large')).toHaveText('r', { useInnerText: true });
  });

  test('an agent without status, licence or e-mail sees dashes, and "-" for the e-mail', async ({ page }) => {
    await signInAsAgent(page, '6001');
    await expect(page.getByRole('heading', { name: 'Hello Kiran!' })).toBeVisible();
    await expect(page.getByTestId('agent-figures')).toHaveText(/^—Status—License Number—License Date$/);
    await expect(page.getByText('No Data found !!')).toBeVisible();
    await page.getByRole('button', { name: 'Profile' }).click();
    await expect(title(page, 'Kiran')).toBeVisible();
    await expect(page.getByText('Kiran Lama', { exact: true })).toBeVisible();
    await expect(page.getByText('-', { exact: true })).toBeVisible();
  });
});

test.describe('own policies and their detail', () => {
  test('lists the policies as cards and opens the detail of one', async ({ page }) => {
    await signInAsAgent(page);
    await openTile(page, 'Agent Policies', 'Policies');
    const cards = page.getByTestId('policy-card');
    await expect(cards).toHaveCount(4);
    await expect(cards.first()).toHaveText(
      'Anjali KarkiPolicy ID: 2023000501Sum Assured: Rs 20,00,000.00Premium: Rs 9,800.00PaymodeYearlyTerm10',
    );
    expect(await bodiesSent('public', POLICIES)).toEqual([{ agentCode: 'MTAwMQ==' }]);
    await pageShown(page);
    await page.screenshot({ path: test.info().outputPath('policies.png') });
    await expectAccessible(page, 'agent policies');

    await cards.filter({ hasText: '2019000101' }).click();
    await expect(title(page, 'Policy Details')).toBeVisible();
    await historySettled(page, 5);
    const info = 'POLICY INFORMATION';
    await expect(detailValue(page, info, 'Policy Number:')).toHaveText('2019000101');
    await expect(detailValue(page, info, 'Term:')).toHaveText('15 years');
    await expect(detailValue(page, info, 'Sum Assured:')).toHaveText('Rs 10,00,000.00');
    await expect(detailValue(page, info, 'Premium:')).toHaveText('Rs 52,300.00');
    await expect(detailValue(page, "POLICY HOLDER'S INFORMATION", 'Client Name:')).toHaveText(
      'Ram Kumar Shrestha',
    );
    await expect(detailValue(page, "AGENT'S INFORMATION", 'Agent Code:')).toHaveText('1001');
    await expectNoBrokenTexts(page);
    await pageShown(page);
    await page.screenshot({ path: test.info().outputPath('policy-detail.png'), fullPage: true });
    await expectAccessible(page, 'policy detail');

    await pressBack(page);
    await expect(title(page, 'Policies')).toBeVisible();
    await expect(cards).toHaveCount(4);
  });

  test('blank and malformed amounts and dates show a dash', async ({ page }) => {
    await signInAsAgent(page, '6001');
    await openTile(page, 'Agent Policies', 'Policies');
    const cards = page.getByTestId('policy-card');
    await expect(cards).toHaveText([
      /^Hari Bahadur ThapaPolicy ID: 2024600101Sum Assured: Rs 5,00,000.00Premium: Rs 25,000.00PaymodeYearlyTerm15$/,
      /^Sushila KarkiPolicy ID: 2024600102Sum Assured: —Premium: —PaymodeHalf YearlyTerm20$/,
      /^—Policy ID: 2024600103Sum Assured: —Premium: —Paymode—Term—$/,
    ]);
    await page.screenshot({ path: test.info().outputPath('policies-edge.png') });

    await cards.nth(1).click();
    await expect(title(page, 'Policy Details')).toBeVisible();
    const info = 'POLICY INFORMATION';
    for (const caption of ['Premium Type:', 'Maturity Date:', 'Next Premium Due Date:', 'Premium:']) {
      await expect(detailValue(page, info, caption)).toHaveText('—');
    }
    await expect(detailValue(page, "AGENT'S INFORMATION", 'NET Commission After TDS:')).toHaveText('—');
    await expect(detailValue(page, "AGENT'S INFORMATION", 'Commission Amount:')).toHaveText('—');
    await expectNoBrokenTexts(page);
    await pressBack(page);

    await cards.nth(2).click();
    await expect(detailValue(page, info, 'Term:')).toHaveText('—');
    await expect(detailValue(page, "AGENT'S INFORMATION", 'Commission Amount:')).toHaveText('Rs 0.0');
    await expectNoBrokenTexts(page);
  });

  /** The policies reply holds `count` policies, P1 (Holder 1) to P`count`. */
  const serveManyPolicies = (count: number) =>
    withRawFault('public', {
      path: POLICIES,
      body: {
        id: '1001',
        message: 'Success',
        code: '100',
        policyDetailsByAgents: Array.from({ length: count }, (_, i) => ({
          policyNumber: `P${i + 1}`,
          clientName: `Holder ${i + 1}`,
          policySumAssured: '100000.00',
          policyPremium: '5000.00',
          policyPremiumFrequency: 'Yearly',
          term: '10',
        })),
      },
    });

  test('five thousand policies draw a screenful of cards and scroll to the last', async ({ page }) => {
    await serveManyPolicies(5000);
    await signInAsAgent(page);
    await openTile(page, 'Agent Policies', 'Policies');
    const cards = page.getByTestId('policy-card');
    await expect(cards.first()).toContainText('Holder 1');
    expect(await cards.count()).toBeLessThan(30);
    await page
      .locator('ion-content.agent-list-content')
      .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    await expect(cards.filter({ hasText: 'Policy ID: P5000' })).toBeVisible();
    expect(await cards.count()).toBeLessThan(30);
    await cards.filter({ hasText: 'Policy ID: P5000' }).click();
    await expect(detailValue(page, 'POLICY INFORMATION', 'Policy Number:')).toHaveText('P5000');
  });

  test('scrolled cards each show their own policy, and a focused card never turns into another', async ({
    page,
  }) => {
    await serveManyPolicies(600);
    await signInAsAgent(page);
    await openTile(page, 'Agent Policies', 'Policies');
    const content = page.locator('ion-content.agent-list-content');
    const first = page.getByTestId('policy-card').first();
    await expect(first).toContainText('Holder 1');
    await first.focus();
    const rows = () => drawnPolicyRows(content);
    /** The text of the focused card, or '' when the focus is not in the list. */
    const focusedText = () =>
      page.evaluate(() => {
        const active = document.activeElement;
        return active?.closest('[role="listitem"]') ? (active.textContent ?? '') : '';
      });
    for (let step = 0; step < 8; step++) {
      await content.evaluate((el) => (el as HTMLIonContentElement).scrollByPoint(0, 700, 0));
      await expect.poll(async () => (await rows()).every((row) => row.own)).toBe(true);
      const focused = await focusedText();
      // The card under the focus is the first policy's, or the focus went with it out of the list.
      expect(focused === '' || focused.includes('Policy ID: P1Sum')).toBe(true);
    }
    expect(Math.min(...(await rows()).map((row) => row.index))).toBeGreaterThan(20);
    await content.evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
    await expect.poll(async () => (await rows()).every((row) => row.own)).toBe(true);
    await page.getByTestId('policy-card').filter({ hasText: 'Policy ID: P1Sum' }).click();
    await expect(detailValue(page, 'POLICY INFORMATION', 'Policy Number:')).toHaveText('P1');
  });

  test('after a scroll the cards stand in the page in the list order again, each with its own policy', async ({
    page,
  }) => {
    await serveManyPolicies(600);
    await signInAsAgent(page);
    await openTile(page, 'Agent Policies', 'Policies');
    const content = page.locator('ion-content.agent-list-content');
    await expect(page.getByTestId('policy-card').first()).toContainText('Holder 1');
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const rows = () => drawnPolicyRows(content);
    for (const [steps, by] of [
      [12, 300],
      [5, -250],
    ]) {
      // Steps close together, as one scroll: the cards' elements are handed around meanwhile.
      for (let step = 0; step < steps; step++)
        await content.evaluate((el, y) => (el as HTMLIonContentElement).scrollByPoint(0, y, 0), by);
      await expect
        .poll(async () => {
          const drawn = await rows();
          return drawn.every((row, i) => row.own && (i === 0 || row.index === drawn[i - 1].index + 1));
        })
        .toBe(true);
    }
    expect(Math.min(...(await rows()).map((row) => row.index))).toBeGreaterThan(10);
  });

  for (const [name, agent, fault] of [
    ['an agent without policies', '2001', undefined],
    ['a reply without a list', '1001', { id: '1001', message: 'Success', code: '100' }],
  ] as const) {
    test(`${name} leaves the body blank`, async ({ page }) => {
      if (fault) await withRawFault('public', { path: POLICIES, body: fault });
      await signInAsAgent(page, agent);
      await openTile(page, 'Agent Policies', 'Policies');
      await expect.poll(() => bodiesSent('public', POLICIES)).toHaveLength(1);
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expect(page.getByTestId('policy-card')).toHaveCount(0);
      await expect(page.getByTestId('request-failure')).toHaveCount(0);
    });
  }
});

test.describe('renewal-pending policies', () => {
  test('cards show the overdue colours, the instalments missed and the request members', async ({ page }) => {
    await signInAsAgent(page, '6001');
    await openTile(page, 'Renewal Pending Policies', 'Renewal Pending Policies');
    const cards = page.getByTestId('renewal-card');
    await expect(cards).toHaveCount(4);
    expect(await bodiesSent('agent', RENEWALS)).toEqual([
      {
        agentCode: '6001',
        code: '',
        message: '',
        data: '',
        extras: '',
        extrasSecond: '',
        clientId: '',
        fromDate: '',
        toDate: '',
      },
    ]);
    const value = (card: number, caption: string) =>
      cards
        .nth(card)
        .locator('.renewal-line', { has: page.locator('.renewal-caption', { hasText: caption }) })
        .locator('.renewal-value');
    for (const [card, days, daysColour, missed, missedColour] of [
      [0, '-3 days', RED, 'No', BLUE],
      [1, '45 days', BLUE, '1', RED],
      [2, '12.5 days', BLUE, '1.5', RED],
    ] as const) {
      await expect(value(card, 'Days Elapsed')).toHaveText(days);
      await expect(value(card, 'Days Elapsed')).toHaveCSS('color', daysColour);
      await expect(value(card, 'Instalment Missed')).toHaveText(missed);
      await expect(value(card, 'Instalment Missed')).toHaveCSS('color', missedColour);
    }
    await expect(cards.first()).toContainText('Instalment Missed:  No');
    await expect(cards.first()).toContainText('Late FeeRs 0.00Term25');
    await expect(value(1, 'Total Payable')).toHaveText('Rs 26,092.00');
    // The card without most of its members.
    await expect(cards.nth(3)).toHaveText(
      /^—Policy ID: 2024600204Days Elapsed Since Last Due Date: —Renewal Deadline: —Premium: —Status: —Number: —Instalment Missed: {2}—Total Payable Amount: —Late Fee—Term—$/,
    );
    await expectNoBrokenTexts(page);
    await pageShown(page);
    await page.screenshot({ path: test.info().outputPath('renewals.png') });
    await expectAccessible(page, 'renewal pending policies');
  });

  test('the call question: Cancel closes it, OK dials the holder and stays open', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.enable');
    const handedOver: string[] = [];
    cdp.on('Page.frameRequestedNavigation', (e: { url: string }) => handedOver.push(e.url));

    await signInAsAgent(page, '6001');
    await openTile(page, 'Renewal Pending Policies', 'Renewal Pending Policies');
    const number = page.getByRole('button', { name: 'Number: 9841300303' });
    const question = page.locator('ion-alert');

    await number.click();
    await expect(question).toBeVisible();
    await expect(question).toContainText('Do you want to call Bal Bahadur Gurung');
    await pageShown(page);
    await page.screenshot({ path: test.info().outputPath('call-question.png') });
    await expectAccessible(page, 'call question');
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toBeHidden();
    expect(handedOver.filter((url) => url.startsWith('tel:'))).toEqual([]);

    await number.click();
    await expect(question).toBeVisible();
    await question.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => handedOver.filter((url) => url.startsWith('tel:'))).toEqual(['tel:9841300303']);
    await expect(question).toBeVisible();
    await expect(title(page, 'Renewal Pending Policies')).toBeVisible();
  });

  test('the call question whose code does not come says so, and the next tap opens it', async ({ page }) => {
    const code = '**/assets/ion-alert-*.js';
    await page.route(code, (route) => route.abort('internetdisconnected'));
    await signInAsAgent(page, '6001');
    await openTile(page, 'Renewal Pending Policies', 'Renewal Pending Policies');
    const number = page.getByRole('button', { name: 'Number: 9841300303' });
    await number.click();
    await expect(snackBar(page)).toContainText(
      'Could not open the dialog. Check your connection and try again.',
    );
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('call-not-opened.png') });
    await page.unroute(code);
    await number.click();
    await expect(page.locator('ion-alert')).toContainText('Do you want to call Bal Bahadur Gurung');
  });

  for (const [name, agent, fault] of [
    ['an agent without pending policies', '2001', undefined],
    ['a reply without a list', '1001', { id: '1001', message: 'Success', code: '100' }],
  ] as const) {
    test(`${name} leaves the body blank`, async ({ page }) => {
      if (fault) await withRawFault('agent', { path: RENEWALS, body: fault });
      await signInAsAgent(page, agent);
      await openTile(page, 'Renewal Pending Policies', 'Renewal Pending Policies');
      await expect.poll(() => bodiesSent('agent', RENEWALS)).toHaveLength(1);
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expect(page.getByTestId('renewal-card')).toHaveCount(0);
      await expect(page.getByTestId('request-failure')).toHaveCount(0);
    });
  }
});

const FAULT_TEXTS: [FaultKind, string][] = [
  ['refused', 'Connection Error'],
  [500, 'Internal Server Error'],
  ['non-json', 'The service sent a reply that could not be read'],
  ['slow', 'Send timeout in connection with API server'],
];

const SCREENS: {
  name: string;
  service: Service;
  path: string;
  open: (page: Page) => Promise<void>;
  content: (page: Page) => ReturnType<Page['getByTestId']>;
}[] = [
  {
    name: 'dashboard summary',
    service: 'agent',
    path: SUMMARY,
    open: (page) => signInAsAgent(page),
    content: (page) => page.getByTestId('summary-line'),
  },
  {
    name: 'own policies',
    service: 'public',
    path: POLICIES,
    open: async (page) => {
      await signInAsAgent(page);
      await page.getByRole('button', { name: 'Agent Policies', exact: true }).click();
    },
    content: (page) => page.getByTestId('policy-card'),
  },
  {
    name: 'renewal-pending policies',
    service: 'agent',
    path: RENEWALS,
    open: async (page) => {
      await signInAsAgent(page);
      await page.getByRole('button', { name: 'Renewal Pending Policies', exact: true }).click();
    },
    content: (page) => page.getByTestId('renewal-card'),
  },
];

test.describe('a failed request shows its text and Retry', () => {
  for (const screen of SCREENS) {
    for (const [kind, text] of FAULT_TEXTS) {
      test(`${screen.name}: ${String(kind)}`, async ({ page }) => {
        await withFault(screen.service, screen.path, kind);
        await screen.open(page);
        const failure = topPage(page).getByTestId('request-failure');
        await expect(failure).toBeVisible({ timeout: 15_000 });
        await expect(failure).toContainText('Could not load');
        await expect(failure).toContainText(text);
        await expect(page.getByRole('progressbar')).toHaveCount(0);
        await expect(screen.content(page)).toHaveCount(0);
        if (kind === 500) {
          await pageShown(page);
          await page.screenshot({
            path: test.info().outputPath(`failure-${screen.path.replace('/', '-')}.png`),
          });
          await expectAccessible(page, `${screen.name} failure`);
        }
        await failure.getByRole('button', { name: 'Retry' }).click();
        await expect(screen.content(page).first()).toBeVisible();
        await expect(failure).toHaveCount(0);
      });
    }
  }
});
