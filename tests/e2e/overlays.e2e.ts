import AxeBuilder from '@axe-core/playwright';
import { type Locator } from '@playwright/test';
import { calculateButton, choosePlan, field, openCalculator } from './calculatorFixtures';
import { expect, openDashboard, pressBack, test } from './fixtures';

// Ionic's components are bundled only where imported; one that registers itself by a side effect would
// be missing here. Each kind of overlay the app opens must draw, defined and hydrated.

async function expectDrawn(overlay: Locator, inner: string): Promise<void> {
  await expect(overlay).toBeVisible();
  await expect(overlay).toHaveClass(/hydrated/);
  await expect(overlay.locator(inner).first()).toBeVisible();
}

test('alert, popover, modal and date wheel all draw, and the page reports no error', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });

  await openDashboard(page);
  // Alert: the exit question.
  await pressBack(page);
  const alert = page.locator('ion-alert');
  await expectDrawn(alert, 'button');
  await expect(alert).toContainText('Do you want to exit the app ?');
  await alert.getByRole('button', { name: 'No' }).click();
  await expect(alert).toHaveCount(0);

  await openCalculator(page);
  // Popover: a drop-down's list, with its radio items.
  await page.getByTestId('plan-chooser').locator('ion-select').click();
  const popover = page.locator('ion-popover.select-popover');
  await expectDrawn(popover, 'ion-radio');
  await expect(popover.locator('ion-select-popover')).toHaveClass(/hydrated/);
  await page.keyboard.press('Escape');
  await expect(popover).toHaveCount(0);

  // Modal and date wheel: the date of birth's sheet.
  await choosePlan(page, 'Varnel Limited Pay Endowment Plan');
  const sheet = page.locator('ion-modal.date-picker-sheet');
  await expect(async () => {
    if (!(await sheet.isVisible())) await field(page, 'dob-insured-date').click();
    await expect(sheet).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 8000 });
  await expectDrawn(sheet, 'ion-datetime');
  const columns = sheet.locator('ion-picker-column');
  await expect(columns).toHaveCount(3);
  await expect(sheet.locator('ion-picker')).toHaveClass(/hydrated/);
  expect(await columns.first().locator('ion-picker-column-option').count()).toBeGreaterThan(1);
  // The sheet is 250 px high, its two buttons at least 44 px square.
  await expect
    .poll(() => sheet.locator('.date-picker-sheet-body').evaluate((el) => el.getBoundingClientRect().height))
    .toBe(250);
  for (const name of ['Cancel', 'Done']) {
    const box = await sheet.getByRole('button', { name }).boundingBox();
    expect(Math.min(box!.width, box!.height), name).toBeGreaterThanOrEqual(44);
  }
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toBeHidden();
  await expect(calculateButton(page)).toBeVisible();

  expect(errors).toEqual([]);
});

test('before the dashboard the page fetches only the shell and the dashboard; the other tabs follow', async ({
  page,
}) => {
  await openDashboard(page);
  const early = await page.evaluate(() => {
    const dashboard = performance.getEntriesByName('varnel:dashboard', 'mark')[0].startTime;
    return performance
      .getEntriesByType('resource')
      .filter((r) => r.startTime < dashboard && r.name.endsWith('.js'))
      .map((r) => new URL(r.name).pathname.replace(/^\/assets\//, '').replace(/-[\w-]{8}\.js$/, ''));
  });
  expect(early).toContain('DashboardScreen');
  // Nothing that is not on screen before a tap: the other tabs, the date wheel, the result page, the
  // alert, the in-memory engine.
  for (const late of [
    'CalculatorScreen',
    'ProductsScreen',
    'ProvinceBranchScreen',
    'DatePickerHost',
    'ResultScreen',
    'ion-alert',
    'memoryEngine',
    'PendingScreen',
  ]) {
    expect(early).not.toContain(late);
  }
  // Nor the code that only those bring, wherever the build puts it: the date libraries (date-fns' and
  // the Nepali calendar's texts) and the sheet's modal (its sheet style).
  const earlyCode = await page.evaluate(async () => {
    const dashboard = performance.getEntriesByName('varnel:dashboard', 'mark')[0].startTime;
    const urls = performance
      .getEntriesByType('resource')
      .filter((r) => r.startTime < dashboard && r.name.endsWith('.js'))
      .map((r) => r.name);
    return (await Promise.all(urls.map((url) => fetch(url).then((r) => r.text())))).join('\n');
  });
  for (const marker of ['Invalid time value', 'Chaitra', 'modal-sheet']) {
    expect(earlyCode, marker).not.toContain(marker);
  }
  // The other tabs' code and the date wheel's follow once the dashboard has painted.
  for (const after of [
    '/CalculatorScreen-',
    '/ProductsScreen-',
    '/ProvinceBranchScreen-',
    '/DatePickerHost-',
  ]) {
    await expect
      .poll(() =>
        page.evaluate(
          (name) => performance.getEntriesByType('resource').some((r) => r.name.includes(name)),
          after,
        ),
      )
      .toBe(true);
  }
});

test('the splash keeps the launch screen’s logo element rather than drawing a new one', async ({ page }) => {
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      (window as unknown as { launchLogo: Element | null }).launchLogo =
        document.getElementById('launch-logo');
    });
  });
  await page.goto('/');
  await expect(page.getByText('POWERED BY')).toBeVisible();
  const logo = page.getByAltText('Varnel Life');
  await expect(logo).toBeVisible();
  expect(
    await page.evaluate(
      () =>
        document.getElementById('launch-logo') ===
          (window as unknown as { launchLogo: Element }).launchLogo &&
        document.querySelectorAll('img').length === 1,
    ),
  ).toBe(true);
  // Where the splash's column puts it: 60 % of the width, at most 260 px, centred.
  const box = (await logo.boundingBox())!;
  expect(Math.round(box.width)).toBe(234);
  expect(Math.round(box.x + box.width / 2)).toBe(195);
  const place = await page.evaluate(() => {
    const r = document.querySelector('ion-content div[aria-hidden="true"]')!.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width };
  });
  expect(place).toEqual({ x: box.x, y: box.y, width: box.width });
  // The layer goes with the splash.
  await expect(page.locator('ion-tab-button[tab="Home"]')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('#launch')).toHaveCount(0);
  await expect(page.locator('#launch-logo')).toHaveCount(0);
});

test('a drop-down’s list is a dialog named after it that axe passes whole, and a keyboard picks from it', async ({
  page,
}) => {
  await openCalculator(page);
  const chooser = page.getByTestId('plan-chooser').locator('ion-select');
  await chooser.getByRole('button', { name: /^Insurance Plan,/ }).focus();
  await page.keyboard.press('Enter');
  const list = page.getByRole('dialog', { name: 'Insurance Plan' });
  await expect(list.getByRole('radiogroup')).toBeVisible();
  await expect(list.getByRole('radio', { name: 'Varnel Endowment Plan' })).toBeChecked();
  const { violations } = await new AxeBuilder({ page }).include('ion-popover.select-popover').analyze();
  expect(violations.map((v) => v.id)).toEqual([]);

  // Tab reaches the chosen option, an arrow key the next, and the space bar takes it.
  await page.keyboard.press('Tab');
  await expect(list.getByRole('radio', { name: 'Varnel Endowment Plan' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(list.getByRole('radio', { name: 'Varnel Child Endowment Plan' })).toBeFocused();
  await page.keyboard.press('Space');
  await expect(page.locator('ion-popover.select-popover')).toHaveCount(0);
  await expect(chooser).toHaveJSProperty('value', 'Varnel Child Endowment Plan');
});
