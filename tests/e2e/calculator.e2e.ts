/*
 * Drives the calculator tab in a real page, from an empty form through the checks to the premium
 * result and back. The tests start from an opened calculator, fill it with the shared fixture
 * helpers and compare messages, field values and result text, and those that leave the form or
 * change its plan also check what is kept. Several steps depend on order, because choosing a plan,
 * typing a sum or ticking a rider changes other controls. Changed plan files, browser overrides
 * and request watchers have to be in place before the calculator is opened.
 */
import AxeBuilder from '@axe-core/playwright';
import { type Page, type Request } from '@playwright/test';
import { readFileSync } from 'node:fs';
import {
  bsYearsAgo,
  calculateButton,
  choose,
  choosePlan,
  dobRow,
  expectCheck,
  expectSnack,
  expectTicked,
  field,
  KEY_DELAY,
  openCalculator,
  packedPlans,
  pickAdDate,
  riderBox,
  typeBsDate,
  typeSumAssured,
  yearsAgo,
} from './calculatorFixtures';
import { expect, openDashboard, pressBack, selectTab, test } from './fixtures';

/**
 * Screenshots are off unless this variable is set; no assertion depends on them.
 */
const SHOTS = process.env.CALC_SHOTS;

/**
 * The path comes from the running test's own output folder, so two tests may use the same name
 * without overwriting each other. It also means this can only be called while a test is running.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

function resultPanel(page: Page) {
  return page.getByTestId('result-panel');
}

/** Resolves once the page has asked for a file whose address holds `part` and has nothing on its way. */
function allArrived(page: Page, part: string): () => Promise<void> {
  // Holds the requests that have started but not ended. Only requests made after the listeners
  // below are attached are counted, so allArrived has to be called before the page is opened.
  const pending = new Set<Request>();
  let asked = false;
  page.on('request', (request) => {
    pending.add(request);
    if (request.url().includes(part)) asked = true;
  });
  // A failed request leaves the set just like a finished one, so an empty set means that nothing
  // is under way, not that everything succeeded.
  const done = (request: Request) => pending.delete(request);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  // Waiting is a separate step, so the caller can attach the listeners, navigate and then wait.
  // Both conditions matter: before the wanted file is asked for, the set can be empty for a moment
  // between two requests.
  return () => expect.poll(() => asked && pending.size === 0).toBe(true);
}

/**
 * Drops findings of lower impact and turns the rest into "rule: selectors" strings, so comparing
 * with an empty list prints the rule and the elements when it fails.
 */
async function seriousViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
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

  // With nothing filled in, the date of birth is the first thing missed. Each later expectCheck
  // fills one gap and meets the next message, which is how the order of the checks is tested.
  await expectCheck(page, 'Please enter Date of Birth');

  // Months count from 0 in Date, so 4 is May, and the field shows it as 5 without a leading zero.
  await pickAdDate(page, 'insured', new Date(1990, 4, 7));
  await expect(field(page, 'dob-insured-date')).toHaveValue('1990 - 5 - 7');
  // Takes one year off while this year's 7 May is still ahead. On 1 March 2030 that gives 2030 -
  // 1990 - 1 = 39, and from 7 May on it gives 40. Both dates are at midnight, so the birthday
  // itself already counts.
  const age =
    yearsAgo(0).getFullYear() - 1990 - (yearsAgo(0) < new Date(yearsAgo(0).getFullYear(), 4, 7) ? 1 : 0);
  await expect(field(page, 'dob-insured-age')).toHaveValue(`${age} years`);

  await expectCheck(page, 'Please enter Sum Assured');
  await typeSumAssured(page, '5000');
  // 5000 lies below the lower limit, and the message names both ends of the range.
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
  // No rider was ticked and this plan has no paying term to show, so these rows must be absent,
  // not just empty.
  await expect(panel.getByText('Basic Premium')).toHaveCount(0);
  await expect(panel.getByText('Paying Term')).toHaveCount(0);
  const modes = page.getByTestId('result-modes');
  // Checks the order of the headings as well as their presence; the next line wants four amounts
  // in a row to go with them.
  await expect(modes).toContainText(/Yearly\s*Halfyearly\s*Quarterly\s*Monthly/);
  await expect(modes).toContainText(/Rs [\d,]+\s*Rs [\d,]+\s*Rs [\d,]+\s*Rs [\d,]+/);
  await shot(page, 'result-plan1');
  expect(await seriousViolations(page)).toEqual([]);

  await page.getByRole('button', { name: 'Done' }).click();
  await expect(calculateButton(page)).toBeVisible();
  await expect(field(page, 'dob-insured-date')).toHaveValue('1990 - 5 - 7');
  await expect(field(page, 'sum-assured')).toHaveValue('500000');
  // The select holds its value as a string, so a number 20 would not match here.
  await expect(page.getByTestId('term').locator('ion-select')).toHaveJSProperty('value', '20');
});

test('a proposer plan: BS typed through the mask, and a calendar switch clears the row and its age', async ({
  page,
}) => {
  await openCalculator(page);
  await choosePlan(page, 'Varnel Child Endowment Plan');
  await expect(dobRow(page, 'proposer')).toContainText("Proposer's");

  // The proposer's date is asked for first, even with the insured's missing too.
  await expectCheck(page, "Please enter Proposer's Date of Birth");

  // Eight digits without hyphens. They are typed in two parts, year and month first, to look at
  // the field while the date is incomplete: it is already hyphenated but gives no age.
  const bsBirth = bsYearsAgo(36);
  await typeBsDate(page, 'proposer', bsBirth.slice(0, 6));
  await expect(field(page, 'dob-proposer-date')).toHaveValue(`${bsBirth.slice(0, 4)}-${bsBirth.slice(4, 6)}`);
  await expect(field(page, 'dob-proposer-age')).toHaveValue('');
  // Goes to whichever element has the focus, so nothing between typeBsDate and this line may click
  // elsewhere.
  await page.keyboard.type(bsBirth.slice(6), { delay: KEY_DELAY });
  await expect(field(page, 'dob-proposer-date')).toHaveValue(
    `${bsBirth.slice(0, 4)}-${bsBirth.slice(4, 6)}-${bsBirth.slice(6)}`,
  );
  await expect(field(page, 'dob-proposer-age')).toHaveValue('36 years');

  // Switching the calendar empties the row, and the screen no longer has that age.
  await choose(page, dobRow(page, 'proposer'), 'AD');
  await expect(field(page, 'dob-proposer-date')).toHaveValue('');
  await expect(field(page, 'dob-proposer-age')).toHaveValue('');
  await expectCheck(page, "Please enter Proposer's Date of Birth");
  // The 40 extra days put the last birthday 40 days back, so the age is 35 on whatever day the
  // test runs. The other yearsAgo calls with a day count rely on the same margin.
  await pickAdDate(page, 'proposer', yearsAgo(35, 40));
  const proposerAge = '35 years';
  await expect(field(page, 'dob-proposer-age')).toHaveValue(proposerAge);

  await pickAdDate(page, 'insured', yearsAgo(5, 10));
  await expect(field(page, 'dob-insured-age')).toHaveValue('5 years');
  await typeSumAssured(page, '500000');
  await shot(page, 'calc-proposer');
  await calculateButton(page).click();
  const panel = resultPanel(page);
  await expect(panel.getByText("Proposer's Age")).toBeVisible();
  await expect(panel).toContainText(proposerAge);
  await expect(panel).toContainText('5 years');
});

test('a paying-term plan: paying-term choices follow the term, single pay and the PWB rule', async ({
  page,
}) => {
  await openCalculator(page);
  await choosePlan(page, 'Varnel Limited Pay Endowment Plan');
  // A locator is looked up anew at each use, so this one stays valid after the plan, and with it
  // the list of choices, changes further down.
  const paying = page.getByTestId('paying-term').locator('ion-select');
  await expect(paying).toHaveJSProperty('value', '10');
  // Only the term is touched here; the paying term is expected to move from 10 to 12 by itself.
  await choose(page, page.getByTestId('term'), '12');
  await expect(paying).toHaveJSProperty('value', '12');

  await expect(riderBox(page, 'PWB')).toHaveJSProperty('disabled', false);
  // Has to be ticked before the paying term becomes 1, because the box is disabled from then on.
  await riderBox(page, 'PWB').click();
  await expectTicked(page, 'PWB', true);
  await choose(page, page.getByTestId('paying-term'), '1');
  // PWB cannot be ticked with a single premium, but a tick from before stays.
  await expect(riderBox(page, 'PWB')).toHaveJSProperty('disabled', true);
  await expectTicked(page, 'PWB', true);
  await shot(page, 'calc-paying-term');

  await choosePlan(page, 'Varnel Single Premium Endowment Plan');
  await expect(paying).toHaveJSProperty('value', '1');
  await pickAdDate(page, 'insured', yearsAgo(30, 20));
  await typeSumAssured(page, '1000000');
  await calculateButton(page).click();
  const modes = page.getByTestId('result-modes');
  // Anchored at both ends, so a second pay mode or a second amount would fail the test.
  await expect(modes).toHaveText(/^Single Pay\s*Rs [\d,]+$/);
  await expect(resultPanel(page).getByText('Paying Term')).toBeVisible();
  await shot(page, 'result-single');
  await page.getByRole('button', { name: 'Done' }).click();

  // Coming back to the tab: the plan, its ticked rider and the paying-term rows are as they were left.
  await selectTab(page, 'Home');
  await selectTab(page, 'Calculator');
  await expect(page.getByTestId('plan-chooser').locator('ion-select')).toHaveJSProperty(
    'value',
    'Varnel Single Premium Endowment Plan',
  );
  // The single premium plan was on screen when the tab was left, so the PWB tick can only be seen
  // by going back to the plan it was made on.
  await choosePlan(page, 'Varnel Limited Pay Endowment Plan');
  await expectTicked(page, 'PWB', true);
});

test('riders: parent and group rules, amounts from the typed sum, and the rider block of the result', async ({
  page,
}) => {
  await openCalculator(page);
  // PTD depends on ADB: it is disabled until ADB is ticked, and unticking ADB below takes the PTD
  // tick away too.
  await expect(riderBox(page, 'PTD')).toHaveJSProperty('disabled', true);
  await riderBox(page, 'ADB').click();
  await expect(riderBox(page, 'PTD')).toHaveJSProperty('disabled', false);
  // Nothing typed yet: the amount starts from the rider's last amount, empty the first time.
  await expect(field(page, 'rider-ADB-amount')).toHaveValue('');
  await riderBox(page, 'PTD').click();
  await riderBox(page, 'ADB').click();
  await expectTicked(page, 'ADB', false);
  await expectTicked(page, 'PTD', false);

  // CI and TR are in different groups, yet ticking one unticks the other.
  await riderBox(page, 'CI').click();
  await riderBox(page, 'TR').click();
  await expectTicked(page, 'CI', false);
  await expectTicked(page, 'TR', true);

  // Typing a new sum clears the rider ticks, so each change of the sum in this test is followed by
  // ticking the riders again.
  await typeSumAssured(page, '3000000');
  await expectTicked(page, 'TR', false);
  await riderBox(page, 'CI').click();
  await riderBox(page, 'ADB').click();
  // The two riders take their amount from the same sum of 3,000,000 differently: CI stops at
  // 2,000,000, while ADB takes it whole.
  await expect(field(page, 'rider-CI-amount')).toHaveValue('2000000');
  await expect(field(page, 'rider-ADB-amount')).toHaveValue('3000000');
  // Clearing the amount leaves the ticks alone.
  await typeSumAssured(page, '');
  await expectTicked(page, 'CI', true);
  // The ticks go once digits are typed, not when the field is emptied. typeSumAssured empties it
  // first, so both halves of the rule are passed through here.
  await typeSumAssured(page, '800000');
  await expectTicked(page, 'CI', false);
  await riderBox(page, 'ADB').click();
  await riderBox(page, 'CI').click();
  // The amount was prefilled when CI was ticked. Without emptying it, the typed digits would be
  // added to the ones already there.
  await field(page, 'rider-CI-amount').fill('');
  await field(page, 'rider-CI-amount').pressSequentially('900000', { delay: KEY_DELAY });
  await pickAdDate(page, 'insured', yearsAgo(40, 30));
  await shot(page, 'calc-riders');

  // 900,000 for CI is more than the sum of 800,000, so the quote is refused. The 400,000 typed
  // next fits, and the same form then goes through.
  await expectCheck(page, 'SumAssured must not be less than CI SumAssured');
  await field(page, 'rider-CI-amount').fill('');
  await field(page, 'rider-CI-amount').pressSequentially('400000', { delay: KEY_DELAY });
  await calculateButton(page).click();
  const panel = resultPanel(page);
  await expect(panel.getByTestId('riders')).toHaveCount(0);
  await expect(panel).toContainText(/Riders\s*ADB, CI/);
  await expect(panel).toContainText(/CI Sum Assured\s*Rs 400,000/);
  await expect(panel.getByText('Basic Premium')).toBeVisible();
  await expect(panel.getByText('Riders Amount')).toBeVisible();
  await shot(page, 'result-riders');
  // Leaves the result with the back action instead of "Done"; the ticks have to survive this way
  // out as well.
  await pressBack(page);
  await expectTicked(page, 'CI', true);
});

test('checks: a newborn under 30 days, the child age and term rule, a rider age range', async ({ page }) => {
  await openCalculator(page);
  await choosePlan(page, 'Varnel Newborn Endowment Plan');
  // 29 days old, one short of the limit in the message. The date is refused as soon as it is
  // picked, without tapping "Calculate", and the field stays empty.
  await pickAdDate(page, 'insured', yearsAgo(0, 29));
  await expectSnack(page, 'Insured age should be greater than 30 days');
  await expect(field(page, 'dob-insured-date')).toHaveValue('');
  // The proposer's date is asked for before the insured's, so it has to be filled in for the check
  // to get as far as the insured's age.
  await pickAdDate(page, 'proposer', new Date(1990, 0, 15));
  await typeSumAssured(page, '500000');
  // The rejected date reported −1, which the entry-age check refuses.
  await expectCheck(page, 'Age must be between 0 - 15');

  await choosePlan(page, 'Varnel Child Education Plan');
  await pickAdDate(page, 'insured', yearsAgo(5, 40));
  await pickAdDate(page, 'proposer', new Date(1990, 0, 15));
  // Age 5 plus term 12 makes 17, one below the 18 the rule asks for.
  await choose(page, page.getByTestId('term'), '12');
  await expectCheck(page, 'The sum of child age and term should not be less than 18');

  await choosePlan(page, 'Varnel Endowment Plan');
  // 17 years and 10 days is below the rider's lower age of 18. The refusal names the rider, which
  // tells it apart from the plan's own age check.
  await pickAdDate(page, 'insured', yearsAgo(17, 10));
  await riderBox(page, 'ADB').click();
  await field(page, 'rider-ADB-amount').pressSequentially('100000', { delay: KEY_DELAY });
  await expectCheck(page, 'Age must be between 18 - 60 to select ADB');
});

test.describe('yearly and monthly only', () => {
  // Runs before the test opens the calculator, so both the changed plan file and the script are
  // there when the page loads.
  test.beforeEach(async ({ page }) => {
    // Only the plan with id 1 is changed, and the test below relies on it being the one the
    // calculator opens with, since it chooses no plan.
    const plans = packedPlans().map((p) => (p.id === '1' ? { ...p, payMode: ['Y', 'M'] } : p));
    await page.route('**/assets/raw/planchild.json', (route) => route.fulfill({ json: plans }));
    // No Web Share here: the picture comes as a download.
    await page.addInitScript(() => {
      // Defined on the prototype, so the navigator object inherits it. Calling or testing canShare
      // then finds undefined, as in a browser without file sharing.
      Object.defineProperty(Navigator.prototype, 'canShare', { value: undefined, configurable: true });
    });
  });

  test('shows only the offered modes, and shares a PNG of the result panel alone', async ({ page }) => {
    await openCalculator(page);
    await pickAdDate(page, 'insured', yearsAgo(35, 50));
    await typeSumAssured(page, '700000');
    await calculateButton(page).click();
    const modes = page.getByTestId('result-modes');
    await expect(modes).toHaveText(/^Yearly\s*Monthly\s*Rs [\d,]+\s*Rs [\d,]+$/);

    const capture = page.getByTestId('result-capture');
    const box = (await capture.boundingBox())!;
    // The picture is drawn at the screen's pixel ratio but at no more than 3, so the expected size
    // has to use the same cap.
    const ratio = await page.evaluate(() => Math.min(window.devicePixelRatio || 1, 3));
    // The wait starts before the click; started afterwards, it could miss a download that begins
    // at once.
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share' }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('premium_result.png');
    // A download is not a share sheet: the user is told where the picture went.
    await expectSnack(page, 'Picture of the result saved as premium_result.png');
    const png = readFileSync((await download.path())!);
    // Every PNG begins with these eight bytes. The header chunk follows directly, which puts width
    // and height at offsets 16 and 20 as big-endian 32-bit numbers.
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const width = png.readUInt32BE(16);
    const height = png.readUInt32BE(20);
    // Allows two CSS pixels of rounding on each side length: 2 image pixels at ratio 1, 6 at ratio
    // 3.
    expect(Math.abs(width - box.width * ratio)).toBeLessThanOrEqual(ratio * 2);
    expect(Math.abs(height - box.height * ratio)).toBeLessThanOrEqual(ratio * 2);
    // The panel only: far shorter than the page, which also holds the title bar and "Done".
    expect(height).toBeLessThan(844 * ratio * 0.8);
  });
});

test('the whole calculation works with the network cut off', async ({ page, context }) => {
  // The calculator fetches the result screen's code ahead; the cut comes once it is in.
  const resultScreenIn = allArrived(page, '/ResultScreen-');
  await openCalculator(page);
  await resultScreenIn();
  // From here on the browser is offline and any request that reaches routing is aborted, so plans,
  // rates and the result screen must come from what the page already holds.
  await context.setOffline(true);
  await page.route('**/*', (route) => route.abort());

  await choosePlan(page, 'Varnel Limited Pay Endowment Plan');
  await expectCheck(page, 'Please enter Date of Birth');
  await pickAdDate(page, 'insured', yearsAgo(28, 100));
  await typeSumAssured(page, '1500000');
  await choose(page, page.getByTestId('term'), '20');
  await riderBox(page, 'CI').click();
  await choose(page, page.getByTestId('occupation-chooser'), 'Police');
  await calculateButton(page).click();
  const panel = resultPanel(page);
  await expect(panel).toContainText('Varnel Limited Pay Endowment Plan');
  await expect(panel).toContainText(/Occupation\s*Police/);
  await expect(panel).toContainText(/Riders\s*CI/);
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(calculateButton(page)).toBeVisible();
});

test('a return visit shows a state reachable by hand: paying terms rebuilt, the sum the riders were sized on', async ({
  page,
}) => {
  await openCalculator(page);
  await choosePlan(page, 'Varnel Limited Pay Endowment Plan');
  await typeSumAssured(page, '1500000');
  await riderBox(page, 'CI').click();
  await expectTicked(page, 'CI', true);
  await expect(field(page, 'rider-CI-amount')).toHaveValue('1500000');

  await selectTab(page, 'Home');
  await selectTab(page, 'Calculator');
  const paying = page.getByTestId('paying-term').locator('ion-select');
  await expect(paying).toHaveJSProperty('value', '10');
  // A list holding nothing but the restored value would have exactly one option; the full set of
  // paying terms has to be offered again.
  await expect(page.getByTestId('paying-term').locator('ion-select-option')).not.toHaveCount(1);
  await expect(field(page, 'sum-assured')).toHaveValue('1500000');
  await expectTicked(page, 'CI', true);

  // The date is filled in only now, so the quote runs on the restored plan, sum and rider, and the
  // result has to list CI.
  await pickAdDate(page, 'insured', yearsAgo(28, 100));
  await calculateButton(page).click();
  await expect(resultPanel(page)).toContainText(/Riders\s*CI/);
});

test('a BS date of birth in the future gives no age, and the check says why', async ({ page }) => {
  await openCalculator(page);
  await typeBsDate(page, 'insured', '20950101');
  await expect(field(page, 'dob-insured-date')).toHaveValue('2095-01-01');
  await expect(field(page, 'dob-insured-age')).toHaveValue('');
  await typeSumAssured(page, '500000');
  await expectCheck(page, 'Date of Birth cannot be in the future');
  // A past date in the same row gives its age again.
  await field(page, 'dob-insured-date').fill('');
  // Types straight into the field, because the row is still set to BS from the first date.
  await field(page, 'dob-insured-date').pressSequentially(bsYearsAgo(36), { delay: KEY_DELAY });
  await expect(field(page, 'dob-insured-age')).toHaveValue('36 years');
});

test('the plan and occupation choosers show whole names, and "Calculate" is 40 px high', async ({ page }) => {
  await openCalculator(page);
  // Asked again until the tab's page has settled: in between, the button can be out of the layout.
  await expect
    .poll(async () => Math.round((await calculateButton(page).boundingBox())?.height ?? 0))
    .toBe(40);
  for (const chooser of ['plan-chooser', 'occupation-chooser']) {
    const scope = page.getByTestId(chooser);
    const width = (await scope.boundingBox())!.width;
    await scope.locator('ion-select').click();
    const popover = page.locator('ion-popover.select-popover');
    await expect(popover.locator('ion-radio').first()).toBeVisible();
    // About as wide as the chooser (it covers the chooser's text area), far wider than a default list.
    expect((await popover.locator('.popover-content').boundingBox())!.width).toBeGreaterThan(width * 0.9);
    // The label sits in each radio's shadow root, so it is read from there. Text wider than its
    // box is cut off; the extra pixel keeps rounding from counting as a cut. The names of cut
    // labels are returned, so a failure shows them.
    const cut = await popover.locator('ion-radio').evaluateAll((radios) =>
      radios
        .map((r) => r.shadowRoot?.querySelector<HTMLElement>('[part="label"]'))
        .filter((label) => label && label.scrollWidth > label.clientWidth + 1)
        .map((label) => label!.textContent),
    );
    expect(cut, chooser).toEqual([]);
    await shot(page, chooser);
    // Closes the list without choosing. It has to be gone before the next round, because both
    // choosers' lists match the same popover locator.
    await page.keyboard.press('Escape');
    await expect(popover).toHaveCount(0);
  }
});

test('a single premium chosen on one plan does not make a regular-pay plan chosen after it single pay', async ({
  page,
}) => {
  await openCalculator(page);
  await choosePlan(page, 'Varnel Single Premium Endowment Plan');
  await expect(page.getByTestId('paying-term').locator('ion-select')).toHaveJSProperty('value', '1');
  // The plan before this one had set the paying term to 1. If that value were carried over, the
  // result would show "Single Pay" instead of the four modes.
  await choosePlan(page, 'Varnel Endowment Plan');
  await pickAdDate(page, 'insured', yearsAgo(30, 20));
  await typeSumAssured(page, '500000');
  await calculateButton(page).click();
  const modes = page.getByTestId('result-modes');
  await expect(modes).toContainText(/Yearly\s*Halfyearly\s*Quarterly\s*Monthly/);
  await expect(modes).not.toContainText('Single Pay');
});

test('a sum typed on a plan without riders is what the riders of the next plan start from', async ({
  page,
}) => {
  await openCalculator(page);
  // Leaves an older sum behind on a plan that has riders. If the last plan started from that one,
  // its rider would show 300,000 instead of 2,000,000.
  await typeSumAssured(page, '300000');
  await choosePlan(page, 'Varnel Single Premium Endowment Plan');
  await typeSumAssured(page, '2000000');
  await choosePlan(page, 'Varnel Whole Life Plan');
  await riderBox(page, 'ADB').click();
  // This rider's amount cannot be typed over, so it has to start from the sum the field shows.
  await expect(field(page, 'rider-ADB-amount')).toHaveValue('2000000');
});

test('plans that could not be loaded show the failure and Retry, which opens the calculator', async ({
  page,
}) => {
  // The route handler reads this flag at each request, so setting it to false lets the next
  // request through without registering the route again.
  let missing = true;
  await page.route('**/assets/raw/planchild.json', (route) =>
    missing ? route.fulfill({ status: 404, body: 'Not Found' }) : route.fallback(),
  );
  // openCalculator cannot be used here: it waits for the "Calculate" button, which does not appear
  // while the plans are missing.
  await openDashboard(page);
  await selectTab(page, 'Calculator');
  const failure = page.getByTestId('request-failure');
  await expect(failure).toContainText("The calculator's plans could not be loaded.");
  await expect(calculateButton(page)).toHaveCount(0);
  // Must come before the tap on Retry, or the second request would get the 404 as well.
  missing = false;
  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(calculateButton(page)).toBeVisible();
  await expect(failure).toHaveCount(0);
});
