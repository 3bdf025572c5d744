/*
 * Walks the app's screens in Nepali and fails when a screen still shows a word of two or more
 * Latin letters that is not allowed. The walking tests start through openInNepali, directly or by
 * way of signInInNepali, go to a screen, wait for something that proves its content has come, and
 * then call expectNepali. That helper takes the text gathered by visibleText, strikes out what the
 * services sent and what the caller allows, and compares the rest with PROPER_NAMES. The wait has
 * to come first, because a screen that is still empty has no English on it and would pass.
 */
import { expect, test, type Page } from '@playwright/test';
import { PLAN_ROWS, RIDER_ROWS, field, typeBsDate } from './calculatorFixtures';
import { dashboardShown, pressBack, snackBar, waitForSeeding } from './fixtures';
import { writeStored } from './secureStoreFixtures';
import { expectAccessible } from './serviceControl';
import { transitionDone } from './signIn';

// The app walked in Nepali: each screen shows no fixed English text (proper names and what the services
// send are allowed), passes axe, and is photographed at the phone's size.

const SHOTS = process.env.NEPALI_SHOTS ?? '';

/** Names and words that stay in Latin letters in Nepali: the company's, the partners', the products'. */
const PROPER_NAMES = [
  'Varnel',
  'Life',
  'Nepal',
  'DIZA',
  'eSewa',
  'Khalti',
  'connectIPS',
  'IME',
  'Pay',
  'Fonepay',
  'English',
  'Kesmir',
  // The riders' codes, which Nepali insurers write in Latin letters too.
  'ADB',
  'PTD',
  'CI',
  'TR',
  'PWB',
  'HCB',
  'MIB',
  // The calendars' switch, AD and BS, as Nepali forms write them beside the date.
  'AD',
  'BS',
  // The one-time password, as the SMS and the forms of Nepal name it.
  'OTP',
];

/** The visible text of the page on top and of any overlay over it. */
async function visibleText(page: Page): Promise<string> {
  // The callback runs inside the browser and can use nothing from the scope outside it, so walk is
  // defined within it and only the joined string comes back.
  return page.evaluate(() => {
    // Pages lower in the stack that carry ion-page-hidden are left out. Overlays need selectors of
    // their own because the first one takes only direct children of an ion-nav. Text reached
    // through two roots does no harm, since expectNepali reduces the words to a set.
    const roots = [
      ...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)'),
      ...document.querySelectorAll('ion-alert, ion-modal, ion-popover, ion-action-sheet, .snack-bar'),
    ];
    const out: string[] = [];
    const walk = (node: Node) => {
      if (node.nodeType === Node.TEXT_NODE) {
        const el = node.parentElement;
        // Only text nodes inside data-service-text are passed over here; an aria-label in there is
        // still collected further down, and expectNepali strikes it out later.
        if (el && el.closest('[data-service-text]') === null) {
          const style = getComputedStyle(el);
          // Visibility is inherited, so the element's own style is enough for it. Display is not:
          // an element inside a display: none ancestor keeps its own display value and is caught
          // by having no client rects.
          if (style.visibility !== 'hidden' && style.display !== 'none' && el.getClientRects().length > 0)
            out.push(node.textContent ?? '');
        }
        return;
      }
      if (node instanceof Element) {
        // A shadow tree is not part of childNodes, so it is entered on its own; without this the
        // text that Ionic's components render inside their shadow roots would go unread.
        if (node.shadowRoot) node.shadowRoot.childNodes.forEach(walk);
        // An aria-label wins over a placeholder, and the placeholder is read only when there is no
        // aria-label attribute at all. Neither is tested for being drawn, so a label counts even
        // where its element is hidden.
        const label = node.getAttribute('aria-label') ?? node.getAttribute('placeholder');
        if (label) out.push(label);
      }
      node.childNodes.forEach(walk);
    };
    roots.forEach(walk);
    return out.join('\n');
  });
}

/** Fails on English words left on screen, other than the proper names and `allowed` (service text). */
export async function expectNepali(
  page: Page,
  name: string,
  allowed: readonly (string | RegExp)[] = [],
  // Ionic's own popover markup does not pass axe (the app's screens do), so an open list is read only.
  { axe = true }: { axe?: boolean } = {},
) {
  // While Ionic animates, the leaving and the entering page can both be without ion-page-hidden,
  // and the text of the wrong screen would be read under this name.
  await transitionDone(page);
  let text = await visibleText(page);
  // What the services sent may appear elsewhere too (a name in a title bar or a button's label).
  const sent = await page
    .locator('ion-nav > .ion-page:not(.ion-page-hidden) [data-service-text]')
    .evaluateAll((els) => els.map((el) => (el.textContent ?? '').trim()).filter((t) => t.length > 1));
  // The longest service texts go first: with "Ram" removed before "Ram Kumar Shrestha", the words
  // "Kumar Shrestha" would be left over and reported. Splitting and joining removes every
  // occurrence, with or without the g flag. A pattern in `allowed` must use (?:...) for its
  // groups, because split puts what a capturing group matched back into the result.
  for (const a of [...allowed, ...sent.sort((x, y) => y.length - x.length)]) text = text.split(a).join(' ');
  // Single letters pass, and digits end a word, so "OP2024000101" counts as "OP" and is reported
  // unless it was struck out above. The names are compared whole and with their case: "Pay" is let
  // through, "pay" and "Payment" are not.
  const english = (text.match(/[A-Za-z][A-Za-z'’]+/g) ?? []).filter((w) => !PROPER_NAMES.includes(w));
  // Comparing with an empty list, rather than checking a count, makes the failure message print
  // the offending words, each of them once.
  expect([...new Set(english)], `${name} shows English text`).toEqual([]);
  if (axe) await expectAccessible(page, name);
  // Each run of characters other than ASCII letters, digits and underscores becomes one hyphen, so
  // "product detail" is saved as product-detail.png. Two checks with the same name would overwrite
  // each other's picture.
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name.replace(/\W+/g, '-')}.png` });
}

/** Signs in through the Nepali sign-in screen. */
async function signInInNepali(page: Page, tab: string, idLabel: string, id: string, password: string) {
  await openInNepali(page);
  await page.locator('.home-tile', { hasText: 'लग इन' }).click();
  // The title is matched from start to end, because a plain string given to hasText also matches
  // inside a longer title.
  await expect(page.locator('ion-title', { hasText: /^लग इन$/ })).toBeVisible();
  await transitionDone(page);
  await page.locator('ion-segment-button', { hasText: tab }).click();
  // The fields are looked up inside the chosen tab's panel, so that a field with the same label in
  // another panel cannot be taken instead. The helper returns right after the last click; the
  // caller has to wait for the screen that follows.
  const panel = page.getByRole('tabpanel', { name: tab });
  await panel.getByLabel(idLabel).fill(id);
  await panel.getByLabel('पासवर्ड', { exact: true }).fill(password);
  await panel.getByRole('button', { name: 'लग इन गर्नुहोस्', exact: true }).click();
}

/** Opens the app fresh with Nepali chosen earlier. */
async function openInNepali(page: Page): Promise<void> {
  // Storage belongs to the page's origin, so the app has to be loaded once before the choice can
  // be written. The reload then makes it start with that choice, and the lang attribute checked
  // last shows that the stored "ne" took effect as "ne-NP".
  await page.goto('/');
  await writeStored(page, 'LANGUAGE', 'ne');
  await page.reload();
  await dashboardShown(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'ne-NP');
}

test.describe('the app in Nepali', () => {
  test('the choice switches every open screen at once and is kept across restarts', async ({ page }) => {
    await page.goto('/');
    await dashboardShown(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    await expect(page.locator('.home-tile-title').first()).toHaveText('Varnel Nepal - DIZA');
    await page.getByTestId('language-switch').click();
    await expect(page.locator('ion-title', { hasText: 'गृहपृष्ठ' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'ne-NP');
    await expect(page.locator('ion-tab-button[tab="Calculator"]')).toContainText('क्यालकुलेटर');
    // The font came with the choice.
    await expect
      .poll(() => page.evaluate(() => document.fonts.check('16px "Noto Sans Devanagari"', 'क')))
      .toBe(true);
    // The page is loaded anew without touching the switch, so Nepali can only come back from what
    // the first click stored.
    await page.reload();
    await dashboardShown(page);
    await expect(page.locator('ion-title', { hasText: 'गृहपृष्ठ' })).toBeVisible();
    await page.getByTestId('language-switch').click();
    await expect(page.locator('ion-title', { hasText: /^Home$/ })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  });

  test('the device’s preference decides until the user chooses', async ({ browser }) => {
    // The locale is fixed when a browser context is made, so this test makes its own instead of
    // using the page fixture. The new context starts with no stored choice, which leaves the
    // browser's language to decide.
    const context = await browser.newContext({ locale: 'ne-NP' });
    const page = await context.newPage();
    await page.goto('/');
    await dashboardShown(page);
    await expect(page.locator('ion-title', { hasText: 'गृहपृष्ठ' })).toBeVisible();
    await context.close();
  });

  test('public screens', async ({ page }) => {
    await openInNepali(page);
    await expectNepali(page, 'home');
    // Fits only screens opened straight from the dashboard, since it expects the dashboard's title
    // after one step back. The product detail and the news detail lie a level deeper and use
    // pressBack for that first step.
    const back = async () => {
      await transitionDone(page);
      await pressBack(page);
      await expect(page.locator('ion-title', { hasText: 'गृहपृष्ठ' })).toBeVisible();
    };

    await page.locator('ion-tab-button[tab="Products"]').click();
    await expect(page.getByRole('heading', { name: 'सावधिक जीवन बीमा योजना' })).toBeVisible();
    await expectNepali(page, 'products');
    await page.locator('ion-item').first().click();
    await expect(page.getByRole('heading', { name: 'योजनाको बारेमा' })).toBeVisible();
    await expectNepali(page, 'product detail');
    await pressBack(page);

    await page.locator('ion-tab-button[tab="Branch"]').click();
    await expect(page.locator('.branch-card').first()).toBeVisible();
    await expectNepali(page, 'branches');
    await page.locator('.branch-picker ion-select').click();
    await expect(page.locator('ion-popover.select-popover ion-radio').first()).toBeVisible();
    await expectNepali(page, 'province choice', [], { axe: false });
    await page.locator('ion-popover.select-popover').getByRole('radio', { name: 'प्रदेश ३' }).click();
    // The closing list must be gone before the cards are read, so that the check below sees the
    // page after the choice.
    await expect(page.locator('ion-popover.select-popover')).toHaveCount(0);
    // The telephone as the service writes it in Nepali digits.
    await expect(page.locator('.branch-card').first()).toContainText(/[०-९]{2}-[०-९]+/);

    await page.locator('ion-tab-button[tab="Home"]').click();
    await page.locator('.home-tile', { hasText: 'भुक्तानीका विभिन्न उपायहरू' }).click();
    await expect(page.locator('ion-title', { hasText: 'भुक्तानीका उपायहरू' })).toBeVisible();
    await expectNepali(page, 'payment options');
    await back();

    await page.locator('.home-tile', { hasText: 'सम्पर्क' }).click();
    await expect(page.locator('ion-title', { hasText: /^सम्पर्क$/ })).toBeVisible();
    // The empty form is sent on purpose: its error messages are fixed text too and appear only
    // after a failed attempt.
    await page.getByRole('button', { name: 'पठाउनुहोस्' }).click();
    await expect(page.getByText('कृपया नाम लेख्नुहोस्')).toBeVisible();
    // Mail addresses, web links and the street address stay in Latin letters. These are removed in
    // the order given, before the texts marked as coming from the services.
    await expectNepali(page, 'contacts', [/\S+@\S+/g, /https?:\/\/\S+/g, 'Durbar Marg, Kathmandu']);
    await back();

    await page.locator('.home-tile', { hasText: 'समाचार कक्ष' }).click();
    await expect(page.locator('ion-title', { hasText: /^समाचार$/ })).toBeVisible();
    await expect(page.locator('.news-card').first()).toBeVisible();
    // Four Nepali digits for the year, a month's name and the day, as in "२०८१ वैशाख ५"; a date
    // with Latin digits would fail.
    await expect(page.locator('.news-card-date').first()).toHaveText(/^[०-९]{4} \S+ [०-९]+$/);
    await expectNepali(page, 'news');
    // Taken from the list while it is still showing, because the detail screen repeats the
    // headline and the check there has to strike it out.
    const headline = (await page.locator('.news-card-headline').first().innerText()).trim();
    await page.locator('.news-card-open').first().click();
    await expect(page.getByTestId('news-body')).toBeVisible();
    await expectNepali(page, 'news detail', [headline]);
    await pressBack(page);
    await expect(page.locator('ion-title', { hasText: /^समाचार$/ })).toBeVisible();
    await transitionDone(page);
    await back();

    await page.locator('.home-tile', { hasText: 'दाबी दर्ता' }).click();
    await expect(page.locator('ion-title', { hasText: /^दाबी$/ })).toBeVisible();
    await expectNepali(page, 'claim page');
  });

  test('sign-in, sign-up and password screens', async ({ page }) => {
    await openInNepali(page);
    await page.locator('.home-tile', { hasText: 'लग इन' }).click();
    await expect(page.locator('ion-title', { hasText: /^लग इन$/ })).toBeVisible();
    for (const [tab, name] of [
      ['अनलाइन बीमालेख', 'online'],
      ['अभिकर्ता', 'agent'],
      ['बीमित', 'policy holder'],
    ]) {
      await page.locator('ion-segment-button', { hasText: tab }).click();
      const panel = page.getByRole('tabpanel', { name: tab });
      // Pressing the button with nothing filled in brings out the field errors, so that they are
      // read along with the labels.
      await panel.getByRole('button', { name: 'लग इन गर्नुहोस्', exact: true }).click();
      await expect(panel.locator('.k-field-error').first()).toBeVisible();
      await expectNepali(page, `login ${name}`);
    }
    await page.locator('ion-segment-button', { hasText: 'अनलाइन बीमालेख' }).click();
    await page.getByRole('button', { name: 'अहिले दर्ता गर्नुहोस्' }).click();
    await expect(page.locator('ion-title', { hasText: /^दर्ता$/ })).toBeVisible();
    for (const [tab, name] of [
      ['कर्मचारी', 'employee'],
      ['अभिकर्ता', 'agent'],
      ['सिधै', 'direct'],
    ]) {
      // The sign-in screen stays in the document below this one and has a tab named "अभिकर्ता" as
      // well. Without last() that name would match two buttons, and Playwright refuses to click an
      // ambiguous locator.
      await page.locator('ion-segment-button', { hasText: tab }).last().click();
      await expectNepali(page, `sign-up ${name}`);
    }
    await pressBack(page);
    // Waits until the sign-up page has left the document, not merely been covered, before the
    // sign-in screen below is used again.
    await expect(page.locator('ion-title', { hasText: /^दर्ता$/ })).toHaveCount(0);
    await page.getByRole('button', { name: 'पासवर्ड बिर्सनुभयो?' }).click();
    await expect(page.locator('ion-title', { hasText: 'पासवर्ड बिर्सनुभयो' })).toBeVisible();
    await page.getByRole('radio', { name: 'इमेल' }).check();
    await expectNepali(page, 'forgot password');
  });

  test('the online user’s page, its language choice and the proposal list', async ({ page }) => {
    await signInInNepali(page, 'अनलाइन बीमालेख', 'मोबाइल नम्बर / इमेल', '9841000001', 'Demo@Pass123');
    await expect(page.locator('ion-title', { hasText: 'बीमा किन्नुहोस्' })).toBeVisible();
    await expectNepali(page, 'online user');
    // The choice on this page applies to the page and to the dashboard below it at once.
    const choice = page.locator('.ion-page:not(.ion-page-hidden)').last().getByTestId('language-switch');
    await choice.click();
    await expect(page.locator('ion-title', { hasText: 'Buy products' })).toBeVisible();
    await expect(page.locator('ion-tab-button[tab="Home"]')).toContainText('Home');
    await choice.click();
    await expect(page.locator('ion-title', { hasText: 'बीमा किन्नुहोस्' })).toBeVisible();
    await expect(page.locator('ion-tab-button[tab="Home"]')).toContainText('गृहपृष्ठ');
    await page.getByText('बीमालेखहरू हेर्नुहोस्').click();
    await expect(page.locator('ion-title', { hasText: /^बीमालेखहरू$/ })).toBeVisible();
    await expect(page.getByTestId('proposal-card').first()).toBeVisible();
    // The proposers' names, which the download buttons' labels name too.
    const names = (await page.locator('.proposal-title').allInnerTexts()).map((n) => n.trim());
    await expectNepali(page, 'proposals', names);
    await page
      .getByTestId('proposal-card')
      .filter({ hasText: 'OP2024000101' })
      .getByRole('button', { name: /को रसिद डाउनलोड/ })
      .click();
    await expect(page.locator('ion-alert')).toContainText('के तपाईं रसिद डाउनलोड गर्न चाहनुहुन्छ?');
    // Read once it has come in: axe would measure the colours of its fading entrance.
    await expect(page.locator('ion-alert .alert-wrapper')).toHaveCSS('opacity', '1');
    await expect(page.locator('ion-alert ion-backdrop')).toHaveCSS('opacity', /^0\.\d+$/);
    // The list under the question is not hidden and is read together with it, so the proposers'
    // names have to be allowed here again.
    await expectNepali(page, 'download question', names);
  });

  test('the policy holder’s screens', async ({ page }) => {
    await signInInNepali(page, 'बीमित', 'बीमालेख नम्बर', '2019000101', '1985-04-12');
    // Looked up anew at each use, so `top` follows the navigation: after a tile is pressed it
    // means the opened screen, and after going back the dashboard again.
    const top = page.locator('.ion-page:not(.ion-page-hidden)').last();
    await expect(top.locator('ion-title')).toHaveText('ड्यासबोर्ड');
    await transitionDone(page);
    // The holder's name (the profile's title) and initial, as the service sends them.
    const holder = ['Ram Kumar Shrestha', 'R'];
    // The full name must come before the initial in the list: with "R" taken out first, "Ram Kumar
    // Shrestha" would become "am Kumar Shrestha" and no longer match.
    await expectNepali(page, 'holder dashboard', holder);
    // Each row holds the tile to press, the name for messages and pictures, and a text that shows
    // the screen's data has arrived. The \s+ accepts a line break between the two words of a tile,
    // and the last pattern wants an amount such as "रु १,२३४.५०".
    const tiles: [tile: RegExp, name: string, ready: RegExp | string][] = [
      [/^प्रोफाइल$/, 'holder profile', 'Ram Kumar Shrestha'],
      [/^बीमालेख\s+विवरण$/, 'policy information', 'राइडरहरू:'],
      [/^भुक्तानी\s+इतिहास$/, 'payment history', 'भुक्तानी इतिहास:'],
      [/^भुक्तानी\s+गर्नुहोस्$/, 'amount due', /^बीमाशुल्क: रु [०-९,]+\.[०-९]{2}$/],
    ];
    for (const [tile, name, ready] of tiles) {
      await top.getByRole('button', { name: tile }).click();
      await expect(top.getByText(ready).first()).toBeVisible();
      await expectNepali(page, name, holder);
      await pressBack(page);
      await expect(top.locator('ion-title')).toHaveText('ड्यासबोर्ड');
    }
  });

  test('the agent’s screens', async ({ page }) => {
    await signInInNepali(page, 'अभिकर्ता', 'अभिकर्ता कोड', '1001', '12345678');
    const top = page.locator('.ion-page:not(.ion-page-hidden)').last();
    await expect(top.locator('ion-title')).toHaveText('ड्यासबोर्ड');
    await expect(page.getByTestId('summary-line').first()).toBeVisible();
    // The level and the amount must both be in Nepali digits, as in "तह १ रु १२,३४५".
    await expect(page.getByTestId('summary-line').first()).toContainText(/तह [०-९]+\s*रु [०-९,]+/);
    // The greeting names the agent as the service does.
    await expectNepali(page, 'agent dashboard', ['Ramesh']);
    const tiles: [tile: RegExp, name: string, ready: string][] = [
      [/^अभिकर्ताका\s+बीमालेख$/, 'agent policies', '[data-testid="policy-card"]'],
      [/^डाउनलाइन\s+बीमालेख$/, 'downline', '[data-testid="downline-header"]'],
      [/^नवीकरण बाँकी\s+बीमालेख$/, 'renewals', '[data-testid="renewal-card"]'],
      [/^कमिसन\s+प्रतिवेदन$/, 'commission report', '[data-testid="report-filter"]'],
      [/^व्यवसाय\s+प्रतिवेदन$/, 'business report', '[data-testid="report-filter"]'],
      [/^अभिकर्ता\s+संरचना$/, 'hierarchy', '[data-testid="hierarchy-tile"]'],
    ];
    for (const [tile, name, ready] of tiles) {
      await top.getByRole('button', { name: tile }).click();
      await expect(top.locator(ready).first()).toBeVisible();
      // The hierarchy's entries appear only after a tile is pressed, so one is opened before the
      // text is read.
      if (name === 'hierarchy') {
        await top.getByTestId('hierarchy-tile').first().click();
        await expect(top.getByTestId('hierarchy-entry').first()).toBeVisible();
      }
      await expectNepali(page, name);
      // The policy list leads one level deeper. After the detail is checked, one step back must
      // land on the list, so that the common step back below ends on the dashboard, where the next
      // tile is.
      if (name === 'agent policies') {
        await top.locator('[data-testid="policy-card"]').first().click();
        await expect(top.locator('ion-title')).toHaveText('बीमालेखको विवरण');
        await expectNepali(page, 'agent policy detail');
        await pressBack(page);
        await expect(top.locator('ion-title')).toHaveText('बीमालेखहरू');
        await transitionDone(page);
      }
      await pressBack(page);
      await expect(top.locator('ion-title')).toHaveText('ड्यासबोर्ड');
      await transitionDone(page);
    }
    await top.getByRole('button', { name: 'प्रोफाइल' }).click();
    await expect(top.getByRole('button', { name: 'पासवर्ड परिवर्तन' })).toBeVisible();
    await expectNepali(page, 'agent profile', ['Ramesh']);
    await top.getByRole('button', { name: 'पासवर्ड परिवर्तन' }).click();
    await expect(top.locator('ion-title')).toHaveText('पासवर्ड परिवर्तन');
    await top.getByRole('button', { name: 'पेस गर्नुहोस्' }).click();
    await expect(top.getByText('पासवर्ड खाली हुन सक्दैन', { exact: true })).toBeVisible();
    await expectNepali(page, 'change password');
  });

  test('the calculator to its result', async ({ page }) => {
    await openInNepali(page);
    // The calculator is opened only after the plan and rider rows are in, so that the walk does
    // not depend on how fast the first start fills them.
    await waitForSeeding(page, PLAN_ROWS, RIDER_ROWS);
    await page.locator('ion-tab-button[tab="Calculator"]').click();
    const calculate = page.getByRole('button', { name: 'हिसाब गर्नुहोस्' });
    await expect(calculate).toBeVisible();
    // Nothing is filled in yet, so this brings up the message asking for the date of birth;
    // visibleText reads the snack bar as well while it is there.
    await calculate.click();
    await expect(snackBar(page)).toContainText('कृपया जन्म मिति लेख्नुहोस्');
    await expectNepali(page, 'calculator');
    // The date wheel of the AD row, in Nepali.
    await field(page, 'dob-insured-date').click();
    const sheet = page.locator('ion-modal.date-picker-sheet');
    await expect(sheet.locator('ion-picker-column').first()).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'सकियो' })).toBeVisible();
    // Reads the element's property in the browser. It is a function so that the poll below can ask
    // again until Ionic has the new locale.
    const wheelLocale = () =>
      sheet.locator('ion-datetime').evaluate((el) => (el as HTMLIonDatetimeElement).locale);
    await expect.poll(wheelLocale).toBe('ne-NP');
    // The wheel names its months through the browser's locale data, which this test browser lacks for
    // Nepali (a phone's web view has it), and its columns' labels are Ionic's own.
    const wheel = [/Select an? (?:month|day|year)/g, /January|February|March|April|May|June|July|August/g];
    await expectNepali(page, 'date wheel', [...wheel, /September|October|November|December/g], {
      axe: false,
    });
    await sheet.getByRole('button', { name: 'रद्द गर्नुहोस्' }).click();
    // The sheet lies over the form, so it has to be gone before the date is typed.
    await expect(sheet).toBeHidden();
    // A BS date of birth, typed; the calendar switch keeps both calendars.
    await typeBsDate(page, 'insured', '20500101');
    // Only the form of the age is checked, because the number of years grows with the day the test
    // runs.
    await expect(field(page, 'dob-insured-age')).toHaveValue(/^[०-९]+ वर्ष$/);
    await field(page, 'sum-assured').fill('500000');
    await calculate.click();
    await expect(page.locator('ion-title', { hasText: 'बीमाशुल्कको नतिजा' })).toBeVisible();
    // The sum goes in as "500000" and comes out in Nepali digits grouped by thousands, "५००,०००",
    // not in the South Asian grouping "५,००,०००".
    await expect(page.getByTestId('result-panel')).toContainText('रु ५००,०००');
    await expectNepali(page, 'calculator result');
  });
});
