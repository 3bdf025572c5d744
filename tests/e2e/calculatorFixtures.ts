import { expect, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { adToBs, localCalendarDate } from '../../src/utils/nepaliDate';
import { openDashboard, selectTab, snackBar, waitForSeeding } from './fixtures';

const raw = (name: string): unknown[] =>
  JSON.parse(readFileSync(`public/assets/raw/${name}`, 'utf8')) as unknown[];

/** A person's pace: each edit is filtered before the next key arrives. */
export const KEY_DELAY = 40;

export const PLAN_ROWS = raw('planrate.json').length;
export const RIDER_ROWS = raw('planRiderRate.json').length;

/** The packed plan file, for tests that serve a changed copy of it. */
export function packedPlans(): Record<string, unknown>[] {
  return raw('planchild.json') as Record<string, unknown>[];
}

/** Opens the Calculator tab once the rate tables are filled. */
export async function openCalculator(page: Page): Promise<void> {
  await openDashboard(page);
  await waitForSeeding(page, PLAN_ROWS, RIDER_ROWS);
  await selectTab(page, 'Calculator');
  await expect(calculateButton(page)).toBeVisible();
}

export function calculateButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Calculate' });
}

/** Picks `value` in the chooser inside the element with `testId`. */
export async function choose(page: Page, scope: Locator, value: string): Promise<void> {
  await scope.locator('ion-select').click();
  const popover = page.locator('ion-popover.select-popover');
  await popover.getByRole('radio', { name: value, exact: true }).click();
  await expect(popover).toHaveCount(0);
}

export async function choosePlan(page: Page, title: string): Promise<void> {
  await choose(page, page.getByTestId('plan-chooser'), title);
}

export type Row = 'insured' | 'proposer';

export function dobRow(page: Page, who: Row): Locator {
  return page.getByTestId(`dob-${who}`);
}

/** The native input inside a text field with `testId`. */
export function field(page: Page, testId: string): Locator {
  // Ionic's scroll assist briefly adds a cloned input beside the real one.
  return page.getByTestId(testId).locator('input:not(.cloned-input)');
}

/** Picks an AD date of birth on the wheel sheet and taps "Done". */
export async function pickAdDate(page: Page, who: Row, date: Date): Promise<void> {
  const sheet = page.locator('ion-modal.date-picker-sheet');
  // A tap while another field still holds the focus may only move the focus; tap again then.
  await expect(async () => {
    if (!(await sheet.locator('ion-datetime').isVisible())) await field(page, `dob-${who}-date`).click();
    await expect(sheet.locator('ion-datetime')).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 8000 });
  await expect(sheet.locator('ion-picker-column').first()).toBeVisible();
  const text = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
  await sheet.locator('ion-datetime').evaluate((el, value) => {
    (el as HTMLIonDatetimeElement).value = value;
  }, text);
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(sheet).toBeHidden();
}

/** Switches a row to BS and types the digits; the mask adds the hyphens. */
export async function typeBsDate(page: Page, who: Row, digits: string): Promise<void> {
  await choose(page, dobRow(page, who), 'BS');
  const input = field(page, `dob-${who}-date`);
  await input.click();
  await input.pressSequentially(digits, { delay: KEY_DELAY });
}

export async function typeSumAssured(page: Page, text: string): Promise<void> {
  const input = field(page, 'sum-assured');
  await input.fill('');
  if (text !== '') await input.pressSequentially(text, { delay: KEY_DELAY });
}

/** Taps "Calculate" and expects `message` in the snack bar, which is then closed. */
export async function expectCheck(page: Page, message: string): Promise<void> {
  await calculateButton(page).click();
  await expectSnack(page, message);
}

export async function expectSnack(page: Page, message: string): Promise<void> {
  const bar = snackBar(page);
  await expect(bar).toContainText(message);
  await bar.getByRole('button', { name: 'Close' }).click();
  await expect(bar).toBeHidden();
}

export function riderBox(page: Page, code: string): Locator {
  return page.getByTestId(`rider-${code}`).locator('ion-checkbox');
}

export async function expectTicked(page: Page, code: string, ticked: boolean): Promise<void> {
  await expect(riderBox(page, code)).toHaveJSProperty('checked', ticked);
}

/**
 * The eight digits of a BS date of birth that is `years` completed BS years old today: the 12th of the BS
 * month two before this one, so that on any day the last birthday was one to three months ago.
 */
export function bsYearsAgo(years: number): string {
  const today = adToBs(localCalendarDate(new Date()));
  const back = today.month > 2 ? 0 : 1;
  const month = ((today.month + 9) % 12) + 1;
  return `${today.year - years - back}${String(month).padStart(2, '0')}12`;
}

/** A date `years` years and `days` days before today. */
export function yearsAgo(years: number, days = 0): Date {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setFullYear(d.getFullYear() - years);
  d.setDate(d.getDate() - days);
  return d;
}
