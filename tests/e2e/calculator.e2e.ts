import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import {
  calculateButton,
  choose,
  choosePlan,
  dobRow,
  expectCheck,
  expectSnack,
  expectTicked,
  field,
  openCalculator,
  packedPlans,
  pickAdDate,
  riderBox,
  typeBsDate,
  typeSumAssured,
  yearsAgo,
} from './calculatorFixtures';
import { pressBack, selectTab } from './fixtures';

const SHOTS = process.env.CALC_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

function resultPanel(page: Page) {
  return page.getByTestId('result-panel');
}

async function seriousViolations(page: Page) {
  // The title bar's back arrow is the shell's own control, checked with the shell.
  const { violations } = await new AxeBuilder({ page })
    .exclude('ion-buttons[slot="start"] ion-icon')
    .analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test('a plan without a proposer: checks in order, then the result and back with inputs kept', async ({
  page,
}) => {
  await openCalculator(page);
  await shot(page, 'calc-empty');
  expect(await seriousViolations(page)).toEqual([]);

  await expectCheck(page, 'Please enter Date of Birth');

  await pickAdDate(page, 'insured', new Date(1990, 4, 7));
  await expect(field(page, 'dob-insured-date')).toHaveValue('1990 - 5 - 7');
  const age =
    yearsAgo(0).getFullYear() - 1990 - (yearsAgo(0) < new Date(yearsAgo(0).getFullYear(), 4, 7) ? 1 : 0);
  await expect(field(page, 'dob-insured-age')).toHaveValue(`${age} years`);

  await expectCheck(page, 'Please enter Sum Assured');
  await typeSumAssured(page, '5000');
  await expectCheck(page, 'Sum Assured must be between 100000 - 50000000');
  // Digits only, nine at most.
  await typeSumAssured(page, '5a00b000');
  await expect(field(page, 'sum-assured')).toHaveValue('500000');

  await choose(page, page.getByTestId('term'), '20');
  await calculateButton(page).click();
  const panel = resultPanel(page);
  await expect(panel).toBeVisible();
  await expect(page.getByText('Premium Result')).toBeVisible();
  for (const label of ['Insurance Plan', 'SumAssured', 'Age', 'Term', 'Premium in different Paymodes']) {
    await expect(panel.getByText(label, { exact: true })).toBeVisible();
  }
  await expect(panel).toContainText('Varnel Endowment Plan');
  await expect(panel).toContainText('Rs 500,000');
  await expect(panel).toContainText(`${age} years`);
  await expect(panel).toContainText('20 years');
  await expect(panel.getByText('Basic Premium')).toHaveCount(0);
  await expect(panel.getByText('Paying Term')).toHaveCount(0);
  const modes = page.getByTestId('result-modes');
  await expect(modes).toContainText(/Yearly\s*Halfyearly\s*Quarterly\s*Monthly/);
  await expect(modes).toContainText(/Rs [\d,]+\s*Rs [\d,]+\s*Rs [\d,]+\s*Rs [\d,]+/);
  await shot(page, 'result-plan1');
  expect(await seriousViolations(page)).toEqual([]);

  await page.getByRole('button', { name: 'Done' }).click();
  await expect(calculateButton(page)).toBeVisible();
  await expect(field(page, 'dob-insured-date')).toHaveValue('1990 - 5 - 7');
  await expect(field(page, 'sum-assured')).toHaveValue('500000');
  await expect(page.getByTestId('term').locator('ion-select')).toHaveJSProperty('value', '20');
});
