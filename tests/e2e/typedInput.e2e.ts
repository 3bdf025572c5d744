import type { Locator, Page } from '@playwright/test';
import { expect, historySettled, openDashboard, pressBack, test } from './fixtures';
import { readOtp, resetServices } from './serviceControl';
import { loginPanel, openLoginTab, signInAsAgent, signInAsPolicyHolder, transitionDone } from './signIn';

// What the fields of the forms do with what the user puts in: a paste or a fill past a field's limit is
// cut to the limit, the sign-in forms hold nothing of an account once it is left, and a field's message
// follows what the field now holds.

test.beforeEach(resetServices);

const LONG = '1234567890'.repeat(1000);

/** Fills the field with far too much, then pastes far too much where its cursor is. */
async function expectCut(input: Locator, limit: number, paste = true): Promise<void> {
  // Ionic keeps a copy of a focused input for its scroll assistance; the first one is the field.
  const field = input.first();
  await field.fill(LONG);
  await expect(field).toHaveValue(LONG.slice(0, limit));
  // An e-mail input has no cursor position to paste at.
  if (!paste) return;
  await field.fill('');
  await field.pressSequentially('ab');
  await field.press('Home');
  await field.evaluate(() => document.execCommand('insertText', false, '9'.repeat(500)));
  await expect(field).toHaveValue(`${'9'.repeat(limit - 2)}ab`);
}

test('sign-in fields take a long paste cut to their limit', async ({ page }) => {
  await openLoginTab(page, 'Agent');
  const agent = loginPanel(page, 'Agent');
  await expectCut(agent.getByRole('textbox', { name: 'Agent Code' }), 25);
  await expectCut(agent.getByRole('textbox', { name: 'Password', exact: true }), 20);
  await page.locator('ion-segment-button', { hasText: 'Policy Holder' }).click();
  const holder = loginPanel(page, 'Policy Holder');
  await expectCut(holder.getByRole('textbox', { name: 'PolicyHolder ID' }), 25);
  await expectCut(holder.getByRole('textbox', { name: 'Password', exact: true }), 20);
  await page.screenshot({ path: test.info().outputPath('sign-in.png') });
});

test('the contact form takes a long name or address cut to its limit', async ({ page }) => {
  await openDashboard(page);
  await page.locator('.home-tile', { hasText: 'Contact Us' }).click();
  await expect(page.locator('ion-title', { hasText: 'Contact Us' })).toBeVisible();
  const screen = page.locator('ion-content:visible');
  await expectCut(screen.getByRole('textbox', { name: 'Full Name' }), 40);
  await expectCut(screen.getByRole('textbox', { name: 'Email Address' }), 40, false);
});

const SIGN_INS: [string, (page: Page) => Promise<void>, 'Agent' | 'Policy Holder', string][] = [
  ['agent', (page) => signInAsAgent(page), 'Agent', 'Agent Code'],
  ['policy holder', (page) => signInAsPolicyHolder(page), 'Policy Holder', 'PolicyHolder ID'],
];
for (const [who, signIn, tab, first] of SIGN_INS) {
  test(`leaving the ${who}'s portal leaves an empty sign-in form`, async ({ page }) => {
    await signIn(page);
    await pressBack(page);
    await historySettled(page, 2);
    await transitionDone(page);
    const panel = loginPanel(page, tab);
    await expect(panel.getByRole('textbox', { name: first })).toHaveValue('');
    await expect(panel.getByRole('textbox', { name: 'Password', exact: true })).toHaveValue('');
  });
}

test('on Reset Password each message follows its field, and the confirmation takes a cut paste', async ({
  page,
}) => {
  await openLoginTab(page, 'Online Policy');
  await loginPanel(page, 'Online Policy').getByRole('button', { name: 'Forgot Password' }).click();
  const screen = page.locator('ion-content:visible');
  await screen.getByText('Mobile Number', { exact: true }).click();
  await screen.getByRole('textbox', { name: 'Mobile Number' }).fill('9841000001');
  await screen.getByRole('button', { name: 'Next' }).click();
  await expect(page.locator('ion-title:visible', { hasText: 'Verification' })).toBeVisible();
  await historySettled(page, 4);
  await transitionDone(page);
  const otp = await readOtp('9841000001');
  const verify = page.locator('ion-content:visible');
  await verify.getByRole('textbox', { name: 'OTP code' }).fill(otp ?? '');
  await verify.getByRole('button', { name: 'Next' }).click();
  await expect(page.locator('ion-title:visible', { hasText: 'Change Password' })).toBeVisible();
  await historySettled(page, 5);
  await transitionDone(page);

  const fields = page.locator('ion-content:visible');
  const next = fields.getByRole('textbox', { name: 'New Password' });
  const confirm = fields.getByRole('textbox', { name: 'Confirm Password' });
  await next.fill('Abcdefghij@');
  await confirm.fill('Abcdefghij@');
  await fields.getByRole('button', { name: 'Save' }).click();
  await expect(fields.getByText('Please enter one number')).toBeVisible();
  await next.fill('Abcdefghij@1');
  await fields.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('snack-bar')).toContainText("Password doesn't match");
  await expect(fields.getByText('Please enter one number')).toHaveCount(0);
  await expectCut(confirm, 15);
  await page.screenshot({ path: test.info().outputPath('reset-password.png') });
});
