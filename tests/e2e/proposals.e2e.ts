/*
 * Drives the proposal list in a browser, from opening it to saving its documents, and covers the
 * failures on the way. The tests build on shared steps: one signs in and opens the list, another
 * asks for a document and hands back the open question for the test to answer. Failures are
 * planted in the services through their control endpoints, and must be in place before the tap
 * that sends the affected request. The result is then read from two sides: what the page shows or
 * downloads, and in some tests what the service logged. Services keep faults and logs between
 * requests, so a reset comes before every test.
 */
import { type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, historySettled, pressBack, requestEnded, settled, snackBar, test } from './fixtures';
import {
  expectAccessible as axeCheck,
  requestsSeen,
  resetServices,
  withFault,
  withRawFault,
  type FaultKind,
} from './serviceControl';
import { signInAsOnlineUser } from './signIn';

// The online user's proposal list and the download of its receipts and policy documents.

/** Axe on the page once the stack's transition is over (a page still sliding away doubles the landmarks). */
async function expectAccessible(page: Page, label: string) {
  // This wants exactly one visible page, while the shared check also accepts none, so axe can't
  // run on an empty stack here.
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await axeCheck(page, label);
}

// Without the reset, a fault left unused by one test would hit the next, and the exact comparisons
// of logged requests would include older ones.
test.beforeEach(async () => {
  await resetServices();
});

/**
 * Returns with the list on top and three history entries, which is what the back press in the
 * tests relies on. The list is requested on the way, so a fault meant for that request has to be
 * set before this call.
 */
async function openPolicies(page: Page, id?: string) {
  await signInAsOnlineUser(page, id);
  await page.getByText('View Policies', { exact: true }).click();
  await expect(page.locator('ion-title', { hasText: /^Policies$/ })).toBeVisible();
  await historySettled(page, 3);
  // The slide-in has ended: the online user's page below is hidden again (screenshots show the list alone).
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

const cards = (page: Page) => page.getByTestId('proposal-card');
/**
 * The text filter matches any card that contains the number, so a number that is part of another
 * one would select both. OP2024000101 and OP2024000102 differ in the last digit and stay apart.
 */
const card = (page: Page, policyNo: string) => cards(page).filter({ hasText: policyNo });
const busy = (page: Page) => page.locator('.policies-busy');

/**
 * Leaves the question open: the caller must press Yes or No. For "Receipt" the button is found by
 * /^Download receipt/, so its accessible name may go on after those words.
 */
async function ask(page: Page, policyNo: string, kind: 'Receipt' | 'Policy') {
  await card(page, policyNo)
    .getByRole('button', { name: new RegExp(`^Download ${kind.toLowerCase()}`) })
    .click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(`Do You Want to Download ${kind}?`);
  return alert;
}

test('the list shows each proposal with its amounts, newest first', async ({ page }) => {
  await openPolicies(page);
  // Reading the cards below takes one snapshot and does not retry, so the full count has to be
  // there first.
  await expect(cards(page)).toHaveCount(3);
  const rows = await cards(page).evaluateAll((els) =>
    els.map((el) => [
      el.querySelector('.proposal-title')?.textContent,
      el.querySelector('.proposal-number')?.textContent,
      ...Array.from(el.querySelectorAll('.proposal-value')).map((v) => v.textContent),
    ]),
  );
  const date = /^\d{4}-\d{2}-\d{2}$/;
  // Index 2 is the date, left out here and checked by its shape below. The rest are name, number,
  // status, amount and the last value, in the order the cards stand on the page.
  expect(rows.map((r) => [r[0], r[1], r[3], r[4], r[5]])).toEqual([
    ['Sita Sharma', 'N/A', 'Draft', 'Rs. 3200.00', 'N/A'],
    ['Sita Sharma', 'OP2024000102', 'Forwarded', 'Rs. 1250.46', 'Customer'],
    ['Sita Sharma', 'OP2024000101', 'Approved', 'Rs. 1250.00', 'Customer'],
  ]);
  for (const r of rows) expect(r[2]).toMatch(date);
  // Comparing the whole filtered log also proves that the list was requested just once.
  const list = (await requestsSeen('main')).filter((r) => r.path === 'proposal/Dashboard');
  expect(list.map((r) => r.body)).toEqual([
    {
      user: '9841000001',
      status: 'All',
      fromDate: null,
      toDate: null,
      search: null,
      pageNumber: '1',
      rowsOfPage: '30',
    },
  ]);
  await expectAccessible(page, 'proposal list');
  await page.screenshot({ path: test.info().outputPath(`list.png`) });

  // The online user's page stays below the list.
  await pressBack(page);
  await expect(page.locator('ion-title', { hasText: 'Buy products' })).toBeVisible();
  await historySettled(page, 2);
});

test('missing and odd values show plain stand-ins', async ({ page }) => {
  // Set before the list opens, because opening it sends the request this reply answers.
  await withRawFault('main', {
    path: 'proposal/Dashboard',
    body: {
      paginationDetail: null,
      proposalData: [
        { fullName: null, policyNo: 'OP1', status: null, premium: 'n/a', registerDate: '2024', code: 7 },
        { fullName: 'No Premium', policyNo: 'OP2', premium: null, registerDate: null },
      ],
    },
  });
  await openPolicies(page);
  await expect(cards(page).nth(0)).toContainText('N/A');
  // The array form checks count and order too. A date of "2024" is shown as it came, a null status
  // becomes N/A, and the premium "n/a", not being an amount, becomes a dash.
  await expect(cards(page).nth(0).locator('.proposal-value')).toHaveText(['2024', 'N/A', '—', 'N/A']);
  await expect(cards(page).nth(1).locator('.proposal-value')).toHaveText(['N/A', 'N/A', '—', 'N/A']);
});

test('a user without proposals is told so', async ({ page }) => {
  await openPolicies(page, 'gita.karki@example.com');
  // Waiting for the message comes first, since a count of zero cards would also pass while the
  // list is still loading.
  await expect(page.getByText("You don't have any policies yet")).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath(`empty.png`) });
  await expectAccessible(page, 'empty proposal list');
});

for (const kind of ['Receipt', 'Policy'] as const) {
  test(`the ${kind.toLowerCase()} downloads as a PDF and opens from the snack bar`, async ({ page }) => {
    await openPolicies(page);
    const alert = await ask(page, 'OP2024000101', kind);
    // At full opacity the question has finished fading in; before that, the screenshot and the
    // contrast check would see half-transparent text.
    await expect(alert.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
    await page.screenshot({ path: test.info().outputPath(`question-${kind}.png`) });
    if (kind === 'Receipt') await expectAccessible(page, 'download question');
    // The wait starts before the tap and is awaited after it, so a quick download can't slip past.
    const download = page.waitForEvent('download');
    await alert.getByRole('button', { name: 'Yes' }).click();
    const file = await download;
    // The number is followed directly by 8 to 14 digits, then the extension.
    expect(file.suggestedFilename()).toMatch(new RegExp(`^${kind}_OP2024000101\\d{8,14}\\.pdf$`));
    const path = await file.path();
    // A PDF begins with these five bytes, and latin1 turns each byte into one character.
    expect(readFileSync(path).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    await expect(snackBar(page)).toContainText('File Downloaded');
    await expect(busy(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(3);
    await page.screenshot({ path: test.info().outputPath(`downloaded-${kind}.png`) });
    const popup = page.waitForEvent('popup');
    await snackBar(page).getByRole('button', { name: 'Open' }).click();
    // A blob address means the tab shows the copy held by the browser, not a second fetch from the
    // service.
    expect((await popup).url()).toMatch(/^blob:/);
    const path2 = kind === 'Receipt' ? 'policy/GetPDFReceipt' : 'policy/GetPDFPolicyNo';
    // Read after Open was pressed, so a single entry also shows that opening did not ask for the
    // document again.
    const asked = (await requestsSeen('main')).filter((r) => r.path === path2);
    expect(asked.map((r) => [r.body, r.authorization])).toEqual([[{ docId: 'OP2024000101' }, 'present']]);
  });
}

test('"No" downloads nothing, and a proposal without a number offers nothing', async ({ page }) => {
  let downloads = 0;
  page.on('download', () => downloads++);
  await openPolicies(page);
  const alert = await ask(page, 'OP2024000102', 'Policy');
  await alert.getByRole('button', { name: 'No' }).click();
  await expect(page.locator('ion-alert')).toBeHidden();
  const draft = cards(page).filter({ hasText: 'Draft' });
  // The click waits for an enabled button, so the draft's buttons can be pressed and must simply
  // do nothing.
  await draft.getByRole('button', { name: /^Download receipt/ }).click();
  await draft.getByRole('button', { name: /^Download policy/ }).click();
  // A hidden alert and an empty log would pass at once, so the page gets time to react first.
  await settled(page);
  await expect(page.locator('ion-alert')).toBeHidden();
  const asked = (await requestsSeen('main')).filter((r) => r.path.startsWith('policy/GetPDF'));
  expect(asked).toEqual([]);
  expect(downloads).toBe(0);
});

test.describe('a failing list request shows a message and Retry brings the list', () => {
  const kinds: FaultKind[] = ['refused', 500, 'non-json', 'slow'];
  for (const kind of kinds) {
    test(String(kind), async ({ page }) => {
      test.setTimeout(90_000);
      await signInAsOnlineUser(page);
      // The fault counts for one request by default: the first load fails and Retry gets the real
      // list.
      await withFault('main', 'proposal/Dashboard', kind);
      await page.getByText('View Policies', { exact: true }).click();
      // A slow reply is held for the reply time-out plus 3 seconds, 8 seconds with the default of
      // 5000 ms, hence the longer wait.
      await expect(page.getByTestId('request-failure')).toBeVisible({ timeout: 20_000 });
      await expect(busy(page)).toHaveCount(0);
      if (kind === 500) await expectAccessible(page, 'proposal list failure');
      await page.getByRole('button', { name: 'Retry' }).click();
      await expect(cards(page)).toHaveCount(3);
    });
  }
});

test.describe('a failing download says so and ends the busy state', () => {
  // A download takes two requests, first for the document's address and then for the file, and the
  // cases break one or the other. The pattern /.+/ accepts any message that isn't empty.
  const cases: { name: string; service: 'main'; path: string; fault: FaultKind; text: RegExp }[] = [
    {
      name: 'document request 500',
      service: 'main',
      path: 'policy/GetPDFReceipt',
      fault: 500,
      text: /Internal Server Error/,
    },
    {
      name: 'document request not JSON',
      service: 'main',
      path: 'policy/GetPDFReceipt',
      fault: 'non-json',
      text: /.+/,
    },
    {
      name: 'document fetch 404',
      service: 'main',
      path: 'documents/receipt/*',
      fault: 404,
      text: /status 404/,
    },
    {
      name: 'document fetch 500',
      service: 'main',
      path: 'documents/receipt/*',
      fault: 500,
      text: /status 500/,
    },
    {
      name: 'document fetch refused',
      service: 'main',
      path: 'documents/receipt/*',
      fault: 'refused',
      text: /.+/,
    },
    {
      name: 'document fetch slow',
      service: 'main',
      path: 'documents/receipt/*',
      fault: 'slow',
      text: /timeout/i,
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      test.setTimeout(90_000);
      let downloads = 0;
      page.on('download', () => downloads++);
      await openPolicies(page);
      // Set once the list is loaded, so that only the download meets the fault.
      await withFault(c.service, c.path, c.fault);
      const alert = await ask(page, 'OP2024000101', 'Receipt');
      await alert.getByRole('button', { name: 'Yes' }).click();
      await expect(snackBar(page)).toBeVisible({ timeout: 20_000 });
      await expect(snackBar(page)).not.toContainText('File Downloaded');
      await expect(snackBar(page).locator('.snack-message')).toHaveText(c.text);
      await expect(busy(page)).toHaveCount(0);
      await expect(cards(page)).toHaveCount(3);
      expect(downloads).toBe(0);
      if (c.name === 'document fetch 404')
        await page.screenshot({ path: test.info().outputPath(`fetch-404.png`) });
    });
  }

  const NOT_DOCUMENTS: [string, Record<string, unknown>, string][] = [
    [
      'a sign-in page answered with 200',
      { raw: '<html><body>Sign in</body></html>' },
      'Could not download the document (not a PDF)',
    ],
    [
      'a body longer than the cap',
      { declaredLength: 200 * 1024 * 1024 },
      'Could not download the document (larger than 50 MB)',
    ],
  ];
  for (const [name, fault, text] of NOT_DOCUMENTS) {
    test(`${name} is not saved, and the snack bar says why`, async ({ page }) => {
      let downloads = 0;
      page.on('download', () => downloads++);
      await openPolicies(page);
      // The entry's fields join the path in one fault. For the second entry the declared length is
      // 209715200 bytes, four times the 50 MB limit named in the message.
      await withRawFault('main', { path: 'documents/receipt/*', ...fault });
      const alert = await ask(page, 'OP2024000101', 'Receipt');
      await alert.getByRole('button', { name: 'Yes' }).click();
      await expect(snackBar(page).locator('.snack-message')).toHaveText(text);
      await expect(busy(page)).toHaveCount(0);
      expect(downloads).toBe(0);
      await expect(page.locator('ion-alert')).toBeHidden();
      // The last word of the name makes the file name: refused-200.png and refused-cap.png.
      await page.screenshot({ path: test.info().outputPath(`refused-${name.split(' ').pop()}.png`) });
    });
  }

  test('a document that arrives after the list was closed is neither saved nor announced', async ({
    page,
  }) => {
    let downloads = 0;
    page.on('download', () => downloads++);
    await openPolicies(page);
    // The delay leaves time to see the busy state and go back before the document arrives.
    await withRawFault('main', { path: 'documents/policy/*', delayMs: 1500 });
    const ended = requestEnded(page, 'documents/policy/');
    const alert = await ask(page, 'OP2024000101', 'Policy');
    await alert.getByRole('button', { name: 'Yes' }).click();
    await expect(busy(page)).toBeVisible();
    await expect(page.locator('ion-alert')).toBeHidden();
    await pressBack(page);
    await expect(page.locator('ion-title', { hasText: 'Buy products' })).toBeVisible();
    // Without this wait, the checks below would pass merely because the document was still on its
    // way.
    await ended;
    await expect(snackBar(page)).toHaveCount(0);
    expect(downloads).toBe(0);
  });

  // A missing address and a relative one must end in the same message.
  for (const url of [null, 'documents/policy/OP2024000101.pdf']) {
    test(`a ready reply with the address ${JSON.stringify(url)} saves nothing and says so`, async ({
      page,
    }) => {
      let downloads = 0;
      page.on('download', () => downloads++);
      await openPolicies(page);
      await withRawFault('main', { path: 'policy/GetPDFPolicyNo', body: { code: '000', url } });
      const alert = await ask(page, 'OP2024000101', 'Policy');
      await alert.getByRole('button', { name: 'Yes' }).click();
      await expect(snackBar(page).locator('.snack-message')).toHaveText(
        'Could not download the document (no address)',
      );
      await expect(busy(page)).toHaveCount(0);
      await expect(cards(page)).toHaveCount(3);
      expect(downloads).toBe(0);
    });
  }

  test('a document that is not ready shows nothing and writes nothing', async ({ page }) => {
    let downloads = 0;
    page.on('download', () => downloads++);
    await openPolicies(page);
    // Code 101 differs from the ready reply's 000: with the same null address it must stay silent
    // instead of reporting an error.
    await withRawFault('main', { path: 'policy/GetPDFPolicyNo', body: { code: '101', url: null } });
    const alert = await ask(page, 'OP2024000101', 'Policy');
    await alert.getByRole('button', { name: 'Yes' }).click();
    await expect(busy(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(3);
    // Gives a late snack bar or download the chance to appear before their absence is checked.
    await settled(page);
    await expect(snackBar(page)).toHaveCount(0);
    expect(downloads).toBe(0);
  });
});
