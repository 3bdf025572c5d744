import { type Page } from '@playwright/test';
import { expect, openDashboard, selectTab, settled, test } from './fixtures';
import { catchHandOvers, handOvers, lastHandOver } from './handOvers';
import {
  expectAccessible,
  REPLY_TIMEOUT_MS,
  requestsSeen,
  resetServices,
  withFault,
  withRawFault,
  type FaultKind,
} from './serviceControl';

const BRANCH_PATH = 'branch/getProvinceWiseBrancList';
const headings = (page: Page) => page.locator('.branch-card-heading');
const cardOf = (page: Page, name: string) => page.locator('.branch-card').filter({ hasText: name });
const map = (lat: number | string, lng: number | string) =>
  `https://www.google.com/maps/search/?api=1&query=${lat}%2C${lng}`;

async function openBranches(page: Page): Promise<void> {
  await catchHandOvers(page);
  await openDashboard(page);
  await selectTab(page, 'Branch');
}

async function pick(page: Page, label: string): Promise<void> {
  await page.locator('.branch-picker ion-select').click();
  const popover = page.locator('ion-popover.select-popover');
  await popover.getByRole('radio', { name: label, exact: true }).click();
  await expect(popover).toHaveCount(0);
  await expect(page.locator('.branch-picker ion-select')).toHaveJSProperty('value', label);
}

test.describe('branch locator', () => {
  test.beforeEach(resetServices);

  test('lists every branch at first; a province shows only its own, in any letter case', async ({ page }) => {
    await openBranches(page);
    await expect(page.locator('.branch-picker')).toContainText('Select a province');
    await expect(headings(page)).toHaveCount(14);
    await expect(headings(page).first()).toHaveText(' Biratnagar Branch (विराटनगर शाखा)');
    await expectAccessible(page, 'branch list');
    await page.screenshot({ path: test.info().outputPath('all.png') });

    const cases: [string, string[]][] = [
      ['Province 3', ['Kathmandu Branch', 'Lalitpur Branch', 'Bhaktapur Branch']], // "PROVINCE 3 BAGMATI"
      ['Province 6', []], // listed without branchLists
      ['Province 2', ['Janakpur Branch', 'Birgunj Branch', '(राजविराज शाखा)', 'Lahan Branch']],
      ['Province 7', ['Dhangadhi Branch', 'Mahendranagar Branch']],
    ];
    for (const [label, names] of cases) {
      await pick(page, label);
      await expect(headings(page)).toHaveCount(names.length);
      for (const [i, name] of names.entries()) await expect(headings(page).nth(i)).toContainText(name);
    }
    const sent = (await requestsSeen('agent')).filter((r) => r.path === BRANCH_PATH);
    expect(sent).toEqual([{ path: BRANCH_PATH, authorization: 'present', body: {} }]);
  });

  test('a card dials, mails and opens the map at its coordinates', async ({ page }) => {
    await openBranches(page);
    const kathmandu = cardOf(page, 'Kathmandu Branch');
    await kathmandu.getByRole('button', { name: '01-4230001' }).click();
    await kathmandu.getByRole('button', { name: 'kathmandu@varnel-life.example' }).click();
    // branch_latitude holds the latitude (27.7), branch_longitude the longitude (85.3).
    await kathmandu.getByRole('button', { name: 'Location' }).click();
    await expect
      .poll(() => handOvers(page))
      .toEqual([
        { url: 'tel:01-4230001', target: '_self' },
        { url: 'mailto:kathmandu@varnel-life.example', target: '_self' },
        { url: map(27.7172, 85.324), target: '_blank' },
      ]);

    // Nothing but a Nepali name: "000", "email", and the map at 0, 0.
    const bare = cardOf(page, 'राजविराज शाखा');
    await expect(bare.locator('.branch-card-heading')).toHaveText(' (राजविराज शाखा)');
    await bare.getByRole('button', { name: '000' }).click();
    await expect.poll(() => lastHandOver(page)).toEqual({ url: 'tel:000', target: '_self' });
    await bare.getByRole('button', { name: 'email', exact: true }).click();
    await expect.poll(() => lastHandOver(page)).toEqual({ url: 'mailto:email', target: '_self' });
    await bare.getByRole('button', { name: 'Location' }).click();
    await expect.poll(() => lastHandOver(page)).toEqual({ url: map(0, 0), target: '_blank' });

    // A long address is cut at the card's edge, not wrapped over the button.
    const lahan = cardOf(page, 'Lahan Branch');
    const [line, button] = await Promise.all([
      lahan.locator('.branch-card-email').boundingBox(),
      lahan.getByRole('button', { name: 'Location' }).boundingBox(),
    ]);
    expect(line!.x + line!.width).toBeLessThanOrEqual(button!.x);
    await lahan.getByRole('button', { name: 'Location' }).click();
    await expect.poll(() => lastHandOver(page)).toEqual({ url: map(0, 0), target: '_blank' });
  });

  test('coordinates stored the other way round still open at the branch; a non-number opens nothing', async ({
    page,
  }) => {
    await withRawFault('agent', {
      path: BRANCH_PATH,
      body: {
        provinceLists: [
          {
            provinceBranch: 'P4',
            provinceName: 'Province 4 (Gandaki)',
            branchLists: [
              { branch_name: 'Crossed', branch_latitude: '83.9856', branch_longitude: '28.2096' },
              { branch_name: 'Broken', branch_latitude: 'north', branch_longitude: '83.9' },
            ],
          },
        ],
      },
    });
    await openBranches(page);
    await cardOf(page, 'Crossed').getByRole('button', { name: 'Location' }).click();
    await expect.poll(() => lastHandOver(page)).toEqual({ url: map(28.2096, 83.9856), target: '_blank' });
    await cardOf(page, 'Broken').getByRole('button', { name: 'Location' }).click();
    await settled(page);
    expect(await handOvers(page)).toHaveLength(1);
    await expect(cardOf(page, 'Broken')).toBeVisible();
  });

  const FAULTS: [FaultKind, string | RegExp][] = [
    ['slow', /timeout/i],
    ['refused', 'Connection Error'],
    [500, 'Internal Server Error'],
    [404, 'Not found'],
    ['non-json', 'The service sent a reply that could not be read'],
  ];
  for (const [kind, text] of FAULTS) {
    test(`a ${kind} reply shows "${text}" and Retry loads the branches`, async ({ page }) => {
      await withFault('agent', BRANCH_PATH, kind);
      await openBranches(page);
      if (kind === 'slow') {
        // While it waits: one progress indicator, with a name.
        await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(1);
        await expectAccessible(page, 'branch loading');
      }
      const failure = page.getByTestId('request-failure');
      await expect(failure).toContainText(text, { timeout: REPLY_TIMEOUT_MS + 5000 });
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      if (kind === 404) await expectAccessible(page, 'branch failure');
      await expect(async () => {
        if (await failure.isVisible()) await failure.getByRole('button', { name: 'Retry' }).click();
        await expect(headings(page)).toHaveCount(14, { timeout: 2000 });
      }).toPass({ timeout: 15_000 });
    });
  }

  test('a reply without provinces is a failure, not an endless spinner', async ({ page }) => {
    await withRawFault('agent', { path: BRANCH_PATH, body: { message: 'maintenance' } });
    await openBranches(page);
    await expect(page.getByTestId('request-failure')).toContainText(
      'The service sent a reply that could not be read',
    );
  });
});
