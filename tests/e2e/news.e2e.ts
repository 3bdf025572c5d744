/*
 * Drives the news list and the news item against controllable test services. Each test starts from
 * reset services, opens the list from the dashboard through openNews, and checks what is shown;
 * the failure tests arm a fault on the list's path before that, and one test reads back the
 * requests the service received. Together they cover shortened and absent fields, markup that must
 * not run, the single loading of the list, and recovery through Retry.
 */
import { type Page } from '@playwright/test';
import { settings } from '../../src/config/settings';
import { expect, historySettled, openDashboard, pressBack, test } from './fixtures';
import {
  expectAccessible,
  REPLY_TIMEOUT_MS,
  requestsSeen,
  resetServices,
  withFault,
  type FaultKind,
} from './serviceControl';

/**
 * A flag that stays undefined as long as no script from a news text runs; the tests read it after
 * hovering and clicking.
 */
declare global {
  interface Window {
    varnelHostile?: number;
  }
}

/**
 * Used both to arm a fault and to pick out the recorded requests, so it must be the very path the
 * app calls.
 */
const NEWS_PATH = 'MediaServices/GetMediaServiceList';
const cards = (page: Page) => page.locator('.news-card');
const card = (page: Page, headline: string) => cards(page).filter({ hasText: headline });

async function openNews(page: Page): Promise<void> {
  await openDashboard(page);
  await page.locator('.home-tile', { hasText: 'Media Center' }).click();
  await expect(page.locator('ion-title', { hasText: /^News$/ })).toBeVisible();
}

/**
 * Prepared for use in a RegExp: "/img/a.png" becomes "img/a\.png", which matches at the end of a
 * relative or a full address.
 */
const defaultPicture = settings.defaultNewsPicture.replace(/^\//, '').replace(/\./g, '\\.');

test.describe('news', () => {
  // Faults and recorded requests live in the services, not in the page, so they would otherwise
  // carry over into the next test.
  test.beforeEach(resetServices);

  test('cards: three summary lines, the date or "n/a", the default picture, nothing hostile runs', async ({
    page,
  }) => {
    await openNews(page);
    await expect(cards(page)).toHaveCount(7);

    const long = card(page, 'Annual general meeting');
    const summary = long.getByTestId('news-summary');
    // The visible height divided by the line height gives the number of lines, for example 60 / 20
    // = 3, and a scroll height above the visible one means that text was cut off.
    const { lines, clipped } = await summary.evaluate((el) => ({
      lines: el.clientHeight / parseFloat(getComputedStyle(el).lineHeight),
      clipped: el.scrollHeight > el.clientHeight,
    }));
    // With zero decimal places the result may be off by less than 0.5, which leaves room for
    // rounded pixel heights.
    expect(lines).toBeCloseTo(3, 0);
    expect(clipped).toBe(true);
    // A date of exactly ten characters shows whole.
    await expect(long.locator('.news-card-date')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
    await expect(card(page, 'Dhangadhi').locator('.news-card-date')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);

    const empty = cards(page).last();
    await expect(empty.locator('.news-card-headline')).toHaveText('n/a');
    await expect(empty.getByTestId('news-summary')).toHaveText('n/a');
    await expect(empty.locator('.news-card-date')).toHaveText('n/a');
    for (const c of [empty, card(page, 'digital wallets')]) {
      await expect(c.locator('img')).toHaveAttribute('src', new RegExp(`${defaultPicture}$`));
      // The src attribute alone would also match a picture that fails to load; a natural width
      // above zero shows that it was decoded.
      await expect
        .poll(() => c.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth))
        .toBeGreaterThan(0);
    }
    await expect(page.getByText('null')).toHaveCount(0);

    const hostile = card(page, 'Safe browsing reminder');
    await expect(hostile.getByTestId('news-summary')).toHaveText('Never share your OTP.');
    // Hovering would fire an onmouseover handler had one been left in the markup, so the flag is
    // read afterwards.
    await hostile.getByTestId('news-summary').hover();
    expect(await page.evaluate(() => window.varnelHostile)).toBeUndefined();
    await expect(
      page.locator('.news-list script, .news-list [onerror], .news-list [onmouseover]'),
    ).toHaveCount(0);

    await expect(page.locator('.home-content')).toBeHidden();
    await expectAccessible(page, 'news list');
    await page.screenshot({ path: test.info().outputPath('list.png') });
  });

  test('an item shows its picture, headline, date and sanitised text; back returns to the list', async ({
    page,
  }) => {
    await openNews(page);
    await card(page, 'Safe browsing reminder').click();
    const body = page.getByTestId('news-body');
    await expect(body).toContainText('Varnel Life never asks for your password.');
    await expect(body.locator('iframe, script, [onerror]')).toHaveCount(0);
    await expect(body.getByText('Report a call')).not.toHaveAttribute('href', /javascript/);
    await body.getByText('Report a call').click();
    expect(await page.evaluate(() => window.varnelHostile)).toBeUndefined();
    // Against a pattern Playwright does not trim the text, so the leading space has to be written.
    // This item carries a time; the meeting's date below ends after the day.
    await expect(page.locator('.news-hero-date')).toHaveText(/^ \d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/);
    await expect(page.locator('.news-list')).toBeHidden();
    await expectAccessible(page, 'news item');
    await page.screenshot({ path: test.info().outputPath('item.png') });

    await pressBack(page);
    await card(page, 'Annual general meeting').click();
    await expect(page.locator('.news-hero-date')).toHaveText(/^ \d{4}-\d{2}-\d{2}$/);

    await pressBack(page);
    await cards(page).last().click();
    await expect(page.locator('.news-hero-headline')).toHaveText('n/a');
    await expect(page.locator('.news-hero-date')).toHaveText(' n/a');
    await expect(page.getByTestId('news-body')).toHaveText('n/a');
    await expect(page.locator('.news-hero-picture')).toHaveAttribute('src', new RegExp(`${defaultPicture}$`));
    await expect(page.locator('.news-list')).toBeHidden();
    await page.screenshot({ path: test.info().outputPath('empty-item.png') });

    // The list is loaded once per run: going back and opening the news again sends nothing new.
    await pressBack(page);
    // Going back from the item to the list and then to the dashboard takes the count from 2 to 1,
    // and each step has to settle before the next.
    await historySettled(page, 2);
    await pressBack(page);
    await historySettled(page, 1);
    await page.locator('.home-tile', { hasText: 'Media Center' }).click();
    await expect(cards(page)).toHaveCount(7);
    // The list was opened twice in this test, yet exactly one request may be recorded.
    const sent = (await requestsSeen('agent')).filter((r) => r.path === NEWS_PATH);
    expect(sent).toEqual([{ path: NEWS_PATH, authorization: 'present', body: { UserName: '' } }]);
  });

  const FAULTS: [FaultKind, string | RegExp][] = [
    ['slow', /timeout/i],
    ['refused', 'Connection Error'],
    [500, 'Internal Server Error'],
    [404, 'Not found'],
    ['non-json', 'The service sent a reply that could not be read'],
  ];
  for (const [kind, text] of FAULTS) {
    test(`a ${kind} reply shows "${text}" and Retry loads the news`, async ({ page }) => {
      await withFault('agent', NEWS_PATH, kind);
      await openNews(page);
      const failure = page.getByTestId('request-failure');
      // The slow case shows its message only once the app has given up waiting, so the limit is
      // that time and five seconds more.
      await expect(failure).toContainText(text, { timeout: REPLY_TIMEOUT_MS + 5000 });
      await expect(failure).toContainText('Could not load');
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      if (kind === 500) {
        await expect(page.locator('.home-content')).toBeHidden();
        await expectAccessible(page, 'news failure');
      }
      // One press of Retry may not be enough, so the block repeats: it presses again if the
      // failure is showing, gives the cards two seconds, and stops after fifteen seconds in all.
      await expect(async () => {
        if (await failure.isVisible()) await failure.getByRole('button', { name: 'Retry' }).click();
        await expect(cards(page)).toHaveCount(7, { timeout: 2000 });
      }).toPass({ timeout: 15_000 });
    });
  }
});
