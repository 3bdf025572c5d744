import { type Locator, type Page } from '@playwright/test';
import { openReportTile, topPage, type ReportTile } from './agentReportFixtures';
import { expect, pressBack, requestEnded, test } from './fixtures';
import {
  expectAccessible,
  requestsSeen,
  resetServices,
  withFault,
  withRawFault,
  type FaultKind,
} from './serviceControl';

const RED = 'rgb(196, 18, 18)';
const GREEN = 'rgb(6, 122, 12)';

test.beforeEach(async () => {
  await resetServices();
});

const hierarchyAgent = (name: string, level: string, extra: Record<string, unknown> = {}) => ({
  agentCode: `C-${name}`,
  agentName: name,
  superiorAgentCode: 'S1',
  superiorAgentName: 'Boss',
  policyCount: 2,
  premium: 1000.5,
  mobileNumber: '9800000000',
  level,
  status: '1',
  licenseExpiryDate: '',
  ...extra,
});

/** Answers the next hierarchy request with these agents. */
async function scriptHierarchy(agents: Record<string, unknown>[]): Promise<void> {
  await withRawFault('agent', {
    path: 'varnel/getAgentHierarchy',
    body: { id: '1', code: '100', message: 'Success', agentHierarchyLists: agents },
  });
}

/** Each drawn place of the hierarchy as text: a card's agent name, or a tile's title. */
async function places(page: Page): Promise<string[]> {
  const rows = topPage(page).locator('[data-testid="hierarchy-list"] > [role="listitem"]');
  return rows.evaluateAll((elements) =>
    elements
      .sort((a, b) => Number(a.getAttribute('data-index')) - Number(b.getAttribute('data-index')))
      .map((row) => {
        const tile = row.querySelector('[data-testid="hierarchy-tile"]');
        if (tile) return `[${tile.textContent?.trim()}]`;
        return row.querySelector('.hierarchy-name')?.textContent?.trim() ?? '';
      }),
  );
}

// Found by its accessible name, which the field's label gives it.
const searchField = (page: Page) => topPage(page).getByRole('textbox', { name: 'Search Agents' });

async function search(page: Page, text: string): Promise<void> {
  await searchField(page).fill(text);
}

const entry = (page: Page, name: string): Locator =>
  topPage(page).getByTestId('hierarchy-entry').filter({ hasText: name });

test.describe('agent hierarchy', () => {
  test('groups levels 1 and 2 into closed tiles, searches case-blind and regroups', async ({ page }) => {
    await openReportTile(page, 'Agent Hierarchy');
    const top = topPage(page);
    await expect(top.getByTestId('hierarchy-tile')).toHaveCount(2);
    await expect
      .poll(() => places(page))
      .toEqual([
        'Ramesh Thapa',
        '[Level-1 Information]',
        '[Level-2 Information]',
        'Suresh Tamang',
        'Manju Kumari Yadav',
        'Nabin Bhandari',
      ]);
    await expect(top.getByTestId('hierarchy-card').first()).toContainText('Level: 0Agent Code: 1001');
    await page.screenshot({ path: test.info().outputPath('hierarchy.png') });
    await expectAccessible(page, 'hierarchy');

    await top.getByRole('button', { name: 'Level-1 Information' }).click();
    await expect(entry(page, 'Sunita Rai')).toContainText('AgentCode: 1002');
    await expect(entry(page, 'Prakash Shrestha')).not.toContainText('Phone Number');
    await top.getByRole('button', { name: 'Level-2 Information' }).click();
    await expect(entry(page, 'Anita Gurung')).toContainText(
      'Superior Agent:Sunita RaiSuperior AgentCode: 1002Total Policies: 1',
    );
    await page.screenshot({ path: test.info().outputPath('hierarchy-open.png'), fullPage: true });
    await expectAccessible(page, 'hierarchy with open tiles');

    for (const query of ['KUM', 'kum', 'Kum']) {
      await search(page, query);
      await expect
        .poll(() => places(page))
        .toEqual(['[Level-2 Information]', 'Deepak Kumar KC', 'Manju Kumari Yadav']);
    }
    await search(page, '');
    await expect(top.getByTestId('hierarchy-entry')).toHaveCount(5);
  });

  test('status and licence-expiry lines', async ({ page }) => {
    await openReportTile(page, 'Agent Hierarchy');
    await topPage(page).getByRole('button', { name: 'Level-1 Information' }).click();
    const cases: [string, string, string | null, string | null][] = [
      ['Sunita Rai', 'Active', GREEN, GREEN],
      ['Prakash Shrestha', 'InActive', RED, RED],
    ];
    for (const [name, status, statusColour, expiryColour] of cases) {
      const row = entry(page, name);
      const statusWord = row.getByTestId('status-line').locator('span');
      await expect(statusWord).toHaveText(status);
      await expect(statusWord).toHaveCSS('color', statusColour!);
      await expect(row.getByTestId('expiry-line')).toHaveText(/^License Expiry Date: \d{4}-\d{2}-\d{2}$/);
      await expect(row.getByTestId('expiry-line')).toHaveCSS('color', expiryColour!);
    }
  });

  test('a reply of levels 2, 1, 2 keeps its runs until a search regroups it; empty lines are left out', async ({
    page,
  }) => {
    await scriptHierarchy([
      hierarchyAgent('Asha', '2', { status: '', licenseExpiryDate: '' }),
      hierarchyAgent('Bina', '1', { status: '0', licenseExpiryDate: '12/31/2999 00:00:00' }),
      hierarchyAgent('Chet', '2', { licenseExpiryDate: '2025-12-31' }),
    ]);
    await openReportTile(page, 'Agent Hierarchy');
    await expect
      .poll(() => places(page))
      .toEqual(['[Level-2 Information]', '[Level-1 Information]', '[Level-2 Information]']);
    const top = topPage(page);
    for (const tile of await top.getByTestId('hierarchy-tile').all()) await tile.click();
    await expect(entry(page, 'Asha').getByTestId('status-line')).toHaveCount(0);
    await expect(entry(page, 'Asha').getByTestId('expiry-line')).toHaveCount(0);
    await expect(entry(page, 'Bina').getByTestId('expiry-line')).toHaveText(
      'License Expiry Date: 2999-12-31',
    );
    await expect(entry(page, 'Chet').getByTestId('expiry-line')).toHaveText('License Expiry Date: —');

    await search(page, 'a');
    await search(page, '');
    await expect
      .poll(() => places(page))
      .toEqual(['[Level-1 Information]', 'Bina', '[Level-2 Information]', 'Asha', 'Chet']);
  });

  test('an answer with as many rows as the last, of other heights, stands each row below the one before', async ({
    page,
  }) => {
    // "a" finds two tiles and "e" two cards.
    await scriptHierarchy([
      hierarchyAgent('Asha', '2'),
      hierarchyAgent('Bina', '1'),
      hierarchyAgent('Chet', '3'),
      hierarchyAgent('Dev', '3'),
    ]);
    await openReportTile(page, 'Agent Hierarchy');
    await search(page, 'a');
    await expect.poll(() => places(page)).toEqual(['[Level-1 Information]', '[Level-2 Information]']);
    await search(page, 'e');
    await expect.poll(() => places(page)).toEqual(['Chet', 'Dev']);
    const [first, second] = await topPage(page)
      .getByTestId('hierarchy-card')
      .evaluateAll((cards) =>
        cards
          .map((card) => card.getBoundingClientRect())
          .map(({ top, bottom }) => ({ top, bottom }))
          .sort((a, b) => a.top - b.top),
      );
    expect(second.top).toBeGreaterThanOrEqual(first.bottom);
  });

  test('the call button dials the entry number', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.enable');
    const handedOver: string[] = [];
    cdp.on('Page.frameRequestedNavigation', (e: { url: string }) => handedOver.push(e.url));
    await openReportTile(page, 'Agent Hierarchy');
    await topPage(page).getByRole('button', { name: 'Level-1 Information' }).click();
    await topPage(page).getByRole('button', { name: 'Call Sunita Rai' }).click();
    await expect.poll(() => handedOver).toEqual(['tel:9841100102']);
    // Without a number there is nothing to dial.
    await expect(topPage(page).getByRole('button', { name: 'Call Prakash Shrestha' })).toBeDisabled();
  });

  test('5,000 agents: a search answers while typing and the list stays windowed', async ({ page }) => {
    await openReportTile(page, 'Agent Hierarchy', '3001');
    const top = topPage(page);
    await expect(top.getByTestId('hierarchy-tile')).toHaveCount(2);
    expect(await top.locator('[data-testid="hierarchy-list"] > [role="listitem"]').count()).toBeLessThan(60);
    // Scrolled to the last agents, a search shows its answer from its first row.
    await top
      .locator('ion-content')
      .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
    await expect.poll(async () => (await places(page)).includes('[Level-1 Information]')).toBe(false);
    await searchField(page).pressSequentially('Kunwar');
    await expect.poll(async () => (await places(page))[0]).toBe('[Level-1 Information]');
    await expect(top.getByTestId('hierarchy-tile').first()).toHaveText('Level-1 Information');
    await top.getByRole('button', { name: 'Level-1 Information' }).click();
    await expect(entry(page, 'Bharat Kunwar').getByTestId('status-line')).toHaveText('Status: InActive');
    await page.screenshot({ path: test.info().outputPath('hierarchy-big.png') });

    // Keys typed faster than the list is worked out: the list ends on the last query's answer.
    await searchField(page).press('ControlOrMeta+a');
    await searchField(page).pressSequentially('Rana');
    await expect(entry(page, 'Asha Rana')).toBeVisible();
    await expect(entry(page, 'Bharat Kunwar')).toHaveCount(0);
    const names = (await places(page)).filter((place) => !place.startsWith('['));
    expect(names).toContain('Asha Rana');
    expect(names.filter((name) => !/rana/i.test(name))).toEqual([]);
  });
  test('5,000 agents: the list before a search stays as it was left, and a search draws the rows below the screen once idle', async ({
    page,
  }) => {
    await openReportTile(page, 'Agent Hierarchy', '3001');
    const top = topPage(page);
    const content = top.locator('ion-content');
    await expect(top.getByTestId('hierarchy-tile')).toHaveCount(2);
    // Scrolled away at once, so that the unseen search drawn before the first key comes after it.
    await content.evaluate((c) => (c as HTMLIonContentElement).scrollToPoint(0, 40_000, 0));
    const scrollTop = () =>
      content.evaluate(async (c) => (await (c as HTMLIonContentElement).getScrollElement()).scrollTop);
    const drawnLists = () =>
      page.evaluate(() => performance.getEntriesByName('varnel:hierarchy-rows').length);
    // The rows on screen, by name, whatever the rows drawn beyond them.
    const onScreen = () =>
      top.locator('[data-testid="hierarchy-list"] > [role="listitem"]').evaluateAll((rows) => {
        // Below the page's header, which rows scroll under.
        const screen = rows[0]?.closest('ion-content')?.getBoundingClientRect();
        return rows
          .filter((row) => {
            const { top, bottom } = row.getBoundingClientRect();
            return !!screen && bottom > screen.top && top < screen.bottom;
          })
          .sort((a, b) => Number(a.getAttribute('data-index')) - Number(b.getAttribute('data-index')))
          .map((row) => row.querySelector('.hierarchy-name')?.textContent ?? '');
      });
    await expect.poll(scrollTop).toBe(40_000);
    await expect.poll(async () => (await places(page)).includes('[Level-1 Information]')).toBe(false);
    const before = await onScreen();
    expect(before.length).toBeGreaterThan(3);
    // The reply's list, then the unseen search's answer and the reply's list again.
    await expect.poll(drawnLists).toBe(3);
    expect(await scrollTop()).toBe(40_000);
    expect(await onScreen()).toEqual(before);

    await searchField(page).press('k');
    await expect.poll(async () => (await places(page))[0]).toBe('[Level-1 Information]');
    const belowScreen = () =>
      top
        .locator('[data-testid="hierarchy-list"] > [role="listitem"]')
        .evaluateAll((rows) => rows.filter((row) => row.getBoundingClientRect().top > innerHeight).length);
    await expect.poll(belowScreen).toBeGreaterThan(0);
  });
});

test.describe('downline policies', () => {
  test('header card and one card per downline agent in the reply order', async ({ page }) => {
    await openReportTile(page, 'Downline Policy');
    const top = topPage(page);
    const header = top.getByTestId('downline-header');
    await expect(header).toContainText('Ramesh ThapaAgent');
    await expect(header).toContainText(/From\s+\d{4}-\d{2}-\d{2}/);
    // The total counts the payments since 1 Shrawan (15 to 17 July). Until the first of them, Deepak KC's
    // on 19 July, it is 0 and reads "Rs 0.0".
    await expect(header).toContainText(/Rs (?:[\d,]+\.\d{2}|0\.0)Total PremiumTo\s+\d{4}-\d{2}-\d{2}/);
    const cards = top.getByTestId('downline-card');
    await expect(cards).toHaveCount(8);
    await expect(cards.first()).toContainText('1002Policy count: 2Agent Name: Sunita RaiPremium:');
    await expect(cards.first()).toContainText(/Layer1$/);
    await page.screenshot({ path: test.info().outputPath('downline.png') });
    await expectAccessible(page, 'downline');
  });

  test('an empty downline shows the header card alone; an unreadable total shows a dash', async ({
    page,
  }) => {
    await withRawFault('agent', {
      path: 'varnel/AgentDownlineReport',
      body: { agentCode: '1', agentName: 'Solo', totalPremium: 'n/a', fromDate: 'a', toDate: 'b' },
    });
    await openReportTile(page, 'Downline Policy');
    await expect(topPage(page).getByTestId('downline-header')).toContainText('—Total Premium');
    await expect(topPage(page).getByTestId('downline-card')).toHaveCount(0);
  });
});

const businessRecord = (doc: string | null, assuredName: string) => ({
  branch: 'Pokhara',
  assuredName,
  doc,
  sumAssured: '500000',
  premium: '1200.00',
  currentStatus: 'In Force',
});

test.describe('business report', () => {
  test('sends the fixed dates and lists the policies by their date of commencement', async ({ page }) => {
    await openReportTile(page, 'Business Report');
    const top = topPage(page);
    await expect(top.getByTestId('business-card').locator('.report-title')).toHaveText([
      'Bal Bahadur Gurung',
      'Ram Kumar Shrestha',
      'Sarita Khadka',
    ]);
    await expect(top.getByTestId('report-summary')).toHaveText('3Policies3Businesses');
    await expect(top.getByTestId('business-card').first()).toContainText(
      'Sum Assured: Rs 5,00,000.00Premium: 24850.00Branch: KathmanduStatusIn Force',
    );
    const sent = (await requestsSeen('agent')).filter((r) => r.path === 'varnel/getAgentBusinessReport');
    expect(sent.map((r) => r.body)).toEqual([
      { agentCode: '1001', fromDate: '2018-01-01', toDate: '2022-06-01' },
    ]);
    await page.screenshot({ path: test.info().outputPath('business.png') });
    await expectAccessible(page, 'business report');
  });

  test('orders by doc as text, undated last; a failed later search keeps the list', async ({ page }) => {
    await withRawFault('agent', {
      path: 'varnel/getAgentBusinessReport',
      body: [
        businessRecord('C', 'Cee'),
        businessRecord(null, 'Nobody'),
        businessRecord('A', 'Ay'),
        businessRecord('B', 'Bee'),
      ],
    });
    await openReportTile(page, 'Business Report');
    const titles = topPage(page).getByTestId('business-card').locator('.report-title');
    await expect(titles).toHaveText(['Ay', 'Bee', 'Cee', 'Nobody']);
    await expect(topPage(page).getByTestId('report-summary')).toHaveText('4Policies4Businesses');

    await withFault('agent', 'varnel/getAgentBusinessReport', 500);
    await topPage(page).getByRole('button', { name: 'Search' }).click();
    await expect(topPage(page).getByTestId('request-failure')).toContainText('Internal Server Error');
    await expect(titles).toHaveText(['Ay', 'Bee', 'Cee', 'Nobody']);
    await topPage(page).getByRole('button', { name: 'Retry' }).click();
    await expect(titles).toHaveText(['Bal Bahadur Gurung', 'Ram Kumar Shrestha', 'Sarita Khadka']);
    await expect(topPage(page).getByTestId('request-failure')).toHaveCount(0);
  });
});

test('a picked From date goes with the next search, and the list is replaced without a spinner', async ({
  page,
}) => {
  await openReportTile(page, 'Business Report');
  const top = topPage(page);
  const titles = top.getByTestId('business-card').locator('.report-title');
  await expect(titles).toHaveCount(3);
  const sheet = page.locator('ion-modal.date-picker-sheet');
  await top.getByRole('button', { name: /^From Date/ }).click();
  await expect(sheet.locator('ion-picker-column').first()).toBeVisible();
  await sheet.locator('ion-datetime').evaluate((el) => {
    (el as HTMLIonDatetimeElement).value = '2019-01-01';
  });
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(sheet).toBeHidden();
  await expect(top.getByRole('button', { name: /^From Date/ })).toHaveText('2019 - 1 - 1');

  await withRawFault('agent', { path: 'varnel/getAgentBusinessReport', delayMs: 800 });
  await top.getByRole('button', { name: 'Search' }).click();
  // The earlier list stays until the reply replaces it.
  await expect(titles).toHaveCount(3);
  await expect(top.getByRole('progressbar')).toHaveCount(0);
  await expect(titles).toHaveText(['Ram Kumar Shrestha', 'Sarita Khadka']);
  const sent = (await requestsSeen('agent')).filter((r) => r.path === 'varnel/getAgentBusinessReport');
  expect(sent.map((r) => r.body)).toEqual([
    { agentCode: '1001', fromDate: '2018-01-01', toDate: '2022-06-01' },
    { agentCode: '1001', fromDate: '2019 - 1 - 1', toDate: '2022-06-01' },
  ]);
});

test.describe('commission report', () => {
  test('an empty reply shows zero, Rs 0.0 and Data not available; the chosen type is sent', async ({
    page,
  }) => {
    await openReportTile(page, 'Commission Report', '2001');
    const top = topPage(page);
    await expect(top.getByTestId('report-summary')).toHaveText('0PoliciesRs 0.0Commission Amount (Net)');
    await expect(top.getByText('Data not available')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('commission-empty.png') });
    await expectAccessible(page, 'empty commission report');

    // The type chooser is the shared drop-down, outlined with corners of radius 5.
    await expect(top.locator('ion-select')).toHaveCSS('border-radius', '5px');
    await top.locator('ion-select').click();
    const popover = page.locator('ion-popover.select-popover');
    await popover.getByRole('radio', { name: 'All', exact: true }).click();
    await expect(popover).toHaveCount(0);
    await top.getByRole('button', { name: 'Search' }).click();
    await expect(top.getByText('Data not available')).toBeVisible();
    const sent = (await requestsSeen('agent')).filter((r) => r.path === 'varnel/getAgentCommissionReport');
    expect(sent.map((r) => (r.body as { reportType: string }).reportType)).toEqual(['', 'All']);
  });

  test('cards, missing amounts and the total of the whole nets', async ({ page }) => {
    await withRawFault('agent', {
      path: 'varnel/getAgentCommissionReport',
      body: [
        {
          assuredName: 'Ram',
          policyNo: 'P1',
          sumAssured: '100000',
          premium: '500',
          commAmt: '1580',
          tds: '79.25',
          net: '1500.75',
          commRate: '12.5',
          commType: 'F',
        },
        {
          assuredName: 'Sita',
          policyNo: 'P2',
          sumAssured: null,
          premium: null,
          commAmt: null,
          tds: null,
          net: '200.50',
          commRate: null,
          commType: null,
        },
        { assuredName: null, policyNo: null, net: '-10.5', commRate: '10', commType: 'R' },
        { assuredName: 'Hari', policyNo: 'P4', net: null },
      ],
    });
    await openReportTile(page, 'Commission Report');
    const top = topPage(page);
    await expect(top.getByTestId('report-summary')).toHaveText('4PoliciesRs 1,690.00Commission Amount (Net)');
    const cards = top.getByTestId('commission-card');
    await expect(cards.nth(0)).toContainText(
      'RamPolicy NO: P1Sum Assured: Rs 1,00,000.00Premium: 500Commission Amount : Rs 1,580.00TDS: Rs 079.25Commission Amount (Net): Rs 1,500.75Rate12 %TypeF',
    );
    await expect(cards.nth(1)).toContainText(
      'SitaPolicy NO: P2Sum Assured: —Premium: —Commission Amount : Rs 0.0TDS: 0Commission Amount (Net): Rs 200.50Rate—Type—',
    );
    await expect(cards.nth(2)).toContainText('Commission Amount (Net): Rs -010.50Rate10 %TypeR');
    await expect(cards.nth(3)).toContainText('Commission Amount (Net): 0');
    // The net line has a second blank after its caption, and it is drawn (string expectations fold it).
    const net = (card: number) =>
      cards.nth(card).locator('.report-line', { hasText: 'Commission Amount (Net)' });
    for (const [card, text] of [
      [0, /^Commission Amount \(Net\): {2}Rs 1,500\.75$/],
      [3, /^Commission Amount \(Net\): {2}0$/],
    ] as const)
      await expect(net(card)).toHaveText(text, { useInnerText: true });
    await page.screenshot({ path: test.info().outputPath('commission.png') });
    await expectAccessible(page, 'commission report');
  });
});

const SCREENS: [ReportTile, string][] = [
  ['Downline Policy', 'varnel/AgentDownlineReport'],
  ['Agent Hierarchy', 'varnel/getAgentHierarchy'],
  ['Business Report', 'varnel/getAgentBusinessReport'],
  ['Commission Report', 'varnel/getAgentCommissionReport'],
];
const FAULTS: [FaultKind, string][] = [
  ['refused', 'Connection Error'],
  [500, 'Internal Server Error'],
  ['non-json', 'The service sent a reply that could not be read'],
  ['slow', 'Send timeout in connection with API server'],
];

test.describe('a failing request shows a message and Retry', () => {
  for (const [tile, path] of SCREENS) {
    for (const [kind, text] of FAULTS) {
      test(`${tile}: ${kind}`, async ({ page }) => {
        await withFault('agent', path, kind);
        await openReportTile(page, tile);
        const top = topPage(page);
        const failure = top.getByTestId('request-failure');
        await expect(failure).toContainText('Could not load', { timeout: 15_000 });
        await expect(failure).toContainText(text);
        await expect(top.getByRole('progressbar')).toHaveCount(0);
        if (kind === 'refused') await expectAccessible(page, `${tile} failure`);
        await failure.getByRole('button', { name: 'Retry' }).click();
        await expect(failure).toHaveCount(0);
        await expect(top.locator('.windowed-list, .report-empty').first()).toBeVisible();
      });
    }
  }

  test('a reply that arrives after the screen closed changes nothing', async ({ page }) => {
    await withRawFault('agent', { path: 'varnel/getAgentHierarchy', delayMs: 1500 });
    const ended = requestEnded(page, 'varnel/getAgentHierarchy');
    await openReportTile(page, 'Agent Hierarchy');
    await pressBack(page);
    await ended;
    await expect(page.getByText('Level-1 Information')).toHaveCount(0);
  });
});
