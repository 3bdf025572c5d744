/*
 * These tests drive the dashboard's shell in a real browser: the exit question, tab switching,
 * snack bars, accessibility and the loading ring. Most reach the dashboard through
 * `openDashboard`; the accessibility test loads the page itself so that it can examine the splash
 * first. Back arrives by two routes, `pressBack` and the page's own `history.back()`, and the
 * second needs a history entry to go back from. That is why `historySettled` stands between one
 * browser back and the next. An app that has been left shows as `about:blank`, so the tests tell
 * leaving from staying by the URL.
 */
import AxeBuilder from '@axe-core/playwright';
import {
  dashboardShown,
  expect,
  historySettled,
  openDashboard,
  pressBack,
  selectTab,
  snackBar,
  test,
} from './fixtures';
import { loginPanel, openLoginTab } from './signIn';

/**
 * Each name serves both as the `tab` attribute in the selectors and as the argument of
 * `selectTab`, so it must match the button exactly.
 */
const TABS = ['Home', 'Products', 'Branch', 'Calculator'] as const;
const QUESTION = 'Do you want to exit the app ?';

test.describe('dashboard', () => {
  test('every tab asks before leaving; "No", tapping outside and back keep the app', async ({ page }) => {
    await openDashboard(page);
    for (const tab of TABS) {
      await selectTab(page, tab);
      await expect(page.locator(`ion-tab-button[tab="${tab}"]`)).toHaveClass(/tab-selected/);
      await pressBack(page);
      const dialog = page.locator('ion-alert');
      await expect(dialog.getByText(QUESTION)).toBeVisible();
      await dialog.getByRole('button', { name: 'No' }).click();
      // The dialog must be gone before the next round, or that round's back would close this one
      // instead of asking again.
      await expect(dialog).toHaveCount(0);
      // Still on the same tab: back never switches to Home first.
      await expect(page.locator(`ion-tab-button[tab="${tab}"]`)).toHaveClass(/tab-selected/);
    }
    await pressBack(page);
    await expect(page.getByText(QUESTION)).toBeVisible();
    // A click goes to the middle of an element by default, where the question's own box lies over
    // the backdrop; the corner at 10, 10 is outside it.
    await page.locator('ion-alert ion-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await pressBack(page);
    await expect(page.getByText(QUESTION)).toBeVisible();
    await pressBack(page); // back with the dialog open closes it
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The dialog would be missing as well if the app had been left, so the URL has to show that it
    // stayed.
    expect(page.url()).not.toBe('about:blank');
  });

  test('the browser\'s back asks the same question, and "Yes" leaves the app', async ({ page }) => {
    await openDashboard(page);
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await selectTab(page, 'Branch');
    await page.evaluate(() => history.back());
    await expect(page.getByText(QUESTION)).toBeVisible();
    await page.locator('ion-alert').getByRole('button', { name: 'No' }).click();
    // A back while the question is still closing is dropped; wait until it has gone.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The first back used up a history entry. Until it has been put back, a second one could leave
    // the page without any question.
    await historySettled(page, 1);
    await page.evaluate(() => history.back());
    await expect(page.getByText(QUESTION)).toBeVisible();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    // Leaving is a navigation that finishes some time after the tap, hence the polling.
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('the browser\'s back with the question open counts as "No", however the question was opened', async ({
    page,
  }) => {
    await openDashboard(page);
    // The splash has left the stack: before that, its removal itself adds the history entry back.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    const dialog = page.locator('ion-alert');
    // The list holds functions, not started calls, so the second way of opening runs only after
    // the first round has closed its question and the history has settled.
    for (const open of [() => page.evaluate(() => history.back()), () => pressBack(page)]) {
      await open();
      await expect(dialog.getByText(QUESTION)).toBeVisible();
      // With the question open there must again be an entry to go back from; otherwise this back
      // would unload the page rather than answer "No".
      await historySettled(page, 1);
      await page.evaluate(() => history.back());
      await expect(dialog).toHaveCount(0);
      await historySettled(page, 1);
      expect(page.url()).not.toBe('about:blank');
    }
    await expect(page.locator('ion-tab-button[tab="Home"]')).toBeVisible();
  });

  test('tabs render only the selected screen', async ({ page }) => {
    await openDashboard(page);
    await selectTab(page, 'Products');
    await expect(page.locator('ion-title', { hasText: 'Products' })).toBeVisible();
    // A count of zero means the Home title is not in the document at all, which is stricter than
    // being hidden.
    await expect(page.locator('ion-title', { hasText: 'Home' })).toHaveCount(0);
    await selectTab(page, 'Products'); // tapping the selected tab changes nothing
    await expect(page.locator('ion-tab-button[tab="Products"]')).toHaveClass(/tab-selected/);
  });

  test('the splash and every tab have no serious accessibility faults', async ({ page }) => {
    // Each call analyses the page as it stands then. Faults of lower impact are dropped, and the
    // rest become strings of rule, element and reason, so a failed comparison with the empty list
    // prints what to mend.
    const serious = async () =>
      (await new AxeBuilder({ page }).analyze()).violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map(
          (v) =>
            `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''}`).join(', ')}`,
        );
    await page.goto('/');
    await expect(page.getByText('POWERED BY')).toBeVisible();
    expect(await serious()).toEqual([]);
    // This waits on the same load; opening the dashboard afresh here would start the app a second
    // time.
    await dashboardShown(page);
    for (const tab of TABS) {
      await selectTab(page, tab);
      expect(await serious(), tab).toEqual([]);
    }
  });

  test('snack bars come one at a time; "Close" hides one at once and the next follows', async ({ page }) => {
    await openDashboard(page);
    await selectTab(page, 'Calculator');
    const calculate = page.getByRole('button', { name: 'Calculate' });
    await calculate.click();
    // Both clicks fail on the same missing date, which queues two messages with the same text.
    // Only `data-snack-id` can tell them apart.
    await calculate.click();
    await expect(snackBar(page)).toHaveCount(1);
    await expect(snackBar(page)).toContainText('Please enter Date of Birth');
    const first = await snackBar(page).getAttribute('data-snack-id');
    await snackBar(page).getByRole('button', { name: 'Close' }).click();
    await expect(snackBar(page)).toHaveCount(1);
    expect(await snackBar(page).getAttribute('data-snack-id')).not.toBe(first);
    // The second goes by itself after the standard display time.
    await expect(snackBar(page)).toHaveCount(0, { timeout: 6000 });
  });

  test('a snack bar is attached: full width, on top of the tab bar (whose tabs stay usable) or on the bottom edge', async ({
    page,
  }) => {
    const viewport = page.viewportSize()!;
    // Polled: the bar slides in from below.
    const expectBarAt = async (bottom: number) =>
      expect
        .poll(async () => {
          const bar = (await snackBar(page).boundingBox())!;
          // The left edge and the width must match exactly, while the bottom edge is rounded on
          // both sides of the comparison: a bar at 700.4 that is 48 high ends at 748.4 and matches
          // a tab bar starting at 748.3, as both give 748.
          return [bar.x, bar.width, Math.round(bar.y + bar.height)];
        })
        .toEqual([0, viewport.width, Math.round(bottom)]);

    await openDashboard(page);
    await selectTab(page, 'Calculator');
    await page.getByRole('button', { name: 'Calculate' }).click();
    const tabs = (await page.locator('ion-tab-bar').boundingBox())!;
    await expectBarAt(tabs.y);
    // The snack bar is still up during this switch, so the selected class shows that it does not
    // block the tabs.
    await selectTab(page, 'Branch');
    await expect(page.locator('ion-tab-button[tab="Branch"]')).toHaveClass(/tab-selected/);
    // Snack bars are shown one at a time, so this one is closed to let the sign-in's message
    // appear without waiting.
    await snackBar(page).getByRole('button', { name: 'Close' }).click();

    // A page without a tab bar: the sign-in's refusal.
    await openLoginTab(page, 'Agent');
    const agent = loginPanel(page, 'Agent');
    await agent.getByLabel('Agent Code').fill('1001');
    await agent.getByLabel('Password', { exact: true }).fill('99999999');
    await agent.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(snackBar(page)).toContainText('Invalid agent code or password');
    await expectBarAt(viewport.height);
  });

  test('the loading indicator is a ring 2 px wide in the primary colour, centred', async ({ page }) => {
    // The reply is held for three seconds so that the ring stays long enough to be measured. The
    // route is set before the app loads, so no earlier request can slip past it.
    await page.route('**/GetProductList', async (route) => {
      await new Promise((ok) => setTimeout(ok, 3000));
      // The test may be over before the delay is, and continuing a request of a closed page
      // rejects.
      await route.continue().catch(() => undefined);
    });
    await openDashboard(page);
    await selectTab(page, 'Products');
    const ring = page.getByRole('progressbar', { name: 'Loading' }).locator('svg');
    await expect(ring).toBeVisible();
    const drawn = await ring.evaluate((svg) => {
      const circle = svg.querySelector('circle')!;
      // The stroke as drawn: its width in the SVG's units times the units' size on screen (the layout
      // width, which the ring's turning leaves alone).
      const scale = svg.clientWidth / (svg as SVGSVGElement).viewBox.baseVal.width;
      // The box around a turning square grows and shrinks but keeps its middle, so the centre is
      // compared and not an edge.
      const box = svg.getBoundingClientRect();
      return {
        width: Math.round(parseFloat(getComputedStyle(circle).strokeWidth) * scale * 100) / 100,
        colour: getComputedStyle(circle).stroke,
        centre: Math.round(box.x + box.width / 2),
      };
    });
    // A stroke of 4 units in a 48-unit view box laid out 24 px wide would give 4 × 24 / 48 = 2.
    // The measured centre is a whole number, so the viewport's width must be even: 390 gives 195.
    expect(drawn).toEqual({ width: 2, colour: 'rgb(8, 76, 172)', centre: page.viewportSize()!.width / 2 });
  });
});
