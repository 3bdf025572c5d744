import { type Page } from '@playwright/test';
import {
  calculateButton,
  choose,
  choosePlan,
  expectSnack,
  field,
  openCalculator,
  pickAdDate,
  riderBox,
  typeSumAssured,
  yearsAgo,
} from './calculatorFixtures';
import { expect, settled, snackBar, test } from './fixtures';

// The calculator asks for the quote's rates as soon as the form can quote (and again when the finger
// goes down on "Calculate"), and prices on the click. These drive the pointer by hand: a press held, a
// finger that slides off, and the keyboard, which has no press.

/** Whether each rate the last quote used was asked ahead; the app marks every one it used. */
async function usedAhead(page: Page): Promise<boolean[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByName('varnel:lookup', 'mark')
      .map((m) => ((m as PerformanceMark).detail as { ahead: boolean }).ahead),
  );
}

/** When the last of the rates the last quote used was in, on the page's clock. */
async function lastAnswerAt(page: Page): Promise<number> {
  return page.evaluate(() =>
    Math.max(...performance.getEntriesByName('varnel:lookup', 'mark').map((m) => m.startTime)),
  );
}

async function forgetMarks(page: Page): Promise<void> {
  await page.evaluate(() => performance.clearMarks('varnel:lookup'));
}

async function fillQuote(page: Page): Promise<void> {
  await choosePlan(page, 'Varnel Limited Pay Endowment Plan');
  await pickAdDate(page, 'insured', yearsAgo(28, 100));
  await typeSumAssured(page, '1500000');
  await choose(page, page.getByTestId('term'), '20');
  await riderBox(page, 'CI').click();
  await choose(page, page.getByTestId('occupation-chooser'), 'Police');
}

/** Presses the primary button on the middle of "Calculate", once it stands still, and keeps it down. */
async function pressCalculate(page: Page): Promise<void> {
  // Coming back from the result, the form slides in; a press must land where the button ends up.
  let box = await calculateButton(page).boundingBox();
  await expect(async () => {
    const before = box;
    await settled(page);
    box = await calculateButton(page).boundingBox();
    expect(box).toEqual(before);
  }).toPass();
  if (box === null) throw new Error('"Calculate" is not on the screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
}

/** The result's premiums; closes the result with "Done". */
async function premiumsShown(page: Page): Promise<string> {
  const panel = page.getByTestId('result-panel');
  await expect(panel).toContainText(/Riders\s*CI/);
  const text = await page.getByTestId('result-modes').innerText();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(calculateButton(page)).toBeVisible();
  return text;
}

/** Nothing a person would notice: no message, no result, the rider amount as it was. */
async function expectNothingShown(page: Page, riderAmount: string): Promise<void> {
  await expect(snackBar(page)).toHaveCount(0);
  await expect(page.getByTestId('result-panel')).toHaveCount(0);
  await expect(field(page, 'rider-CI-amount')).toHaveValue(riderAmount);
}

test.beforeEach(async ({ page }) => {
  await openCalculator(page);
});

test('a filled form has its rates in before any tap; a press held shows nothing; letting go prices with them', async ({
  page,
}) => {
  // A form that would not pass asks for nothing and says nothing until the click.
  await pressCalculate(page);
  await settled(page);
  await expect(snackBar(page)).toHaveCount(0);
  await page.mouse.up();
  await expectSnack(page, 'Please enter Date of Birth');
  expect(await usedAhead(page)).toEqual([]);

  await fillQuote(page);
  // The keyboard has no press: the rates were asked as the form was filled, and are in before the key.
  await forgetMarks(page);
  await calculateButton(page).focus();
  await expect(calculateButton(page)).toBeFocused();
  const keyAt = await page.evaluate(() => performance.now());
  await page.keyboard.press('Enter');
  const byKeyboard = await premiumsShown(page);
  expect(await usedAhead(page)).toEqual([true, true]);
  expect(await lastAnswerAt(page)).toBeLessThan(keyAt);
  const riderAmount = await field(page, 'rider-CI-amount').inputValue();

  await forgetMarks(page);
  await pressCalculate(page);
  await settled(page);
  await expectNothingShown(page, riderAmount);
  await page.mouse.up();
  expect(await premiumsShown(page)).toBe(byKeyboard);
  expect(await usedAhead(page)).toEqual([true, true]);
});

test('a finger that slides off "Calculate" prices nothing, and the next tap prices right', async ({
  page,
}) => {
  await fillQuote(page);
  await calculateButton(page).click();
  const plainTap = await premiumsShown(page);
  const riderAmount = await field(page, 'rider-CI-amount').inputValue();

  await pressCalculate(page);
  await settled(page);
  const title = await page.getByText('Premium Calculator').first().boundingBox();
  await page.mouse.move(title!.x + 10, title!.y + 5, { steps: 5 });
  await page.mouse.up();
  await settled(page);
  await expectNothingShown(page, riderAmount);

  // A changed sum after the slide-off: the rates asked then must not price the new quote.
  await typeSumAssured(page, '1200000');
  await riderBox(page, 'CI').click();
  await calculateButton(page).click();
  const changed = await premiumsShown(page);
  expect(changed).not.toBe(plainTap);

  await typeSumAssured(page, '1500000');
  await riderBox(page, 'CI').click();
  await calculateButton(page).click();
  expect(await premiumsShown(page)).toBe(plainTap);
});
