/*
 * These tests check what the app shows when a service refuses further tries, for the three
 * sign-ins, the one-time password and the agent's password change. The tries are used up by direct
 * requests from the test process, naming the same account that the screen then uses. After that
 * the page makes a correct attempt, and `expectRefusal` checks the message, the button and the
 * typed values. The services keep the count between requests, so they are reset before each test.
 */
import { type Locator, type Page } from '@playwright/test';
import { settings } from '../../src/config/settings';
import { expect, historySettled, pressBack, snackBar, test } from './fixtures';
import { resetServices } from './serviceControl';
import { loginPanel, openLoginTab, signInAsAgent, transitionDone } from './signIn';

// What a person sees once a service refuses further tries: the wait in a sentence, the busy state
// over, and what was typed still there.

test.beforeEach(resetServices);

/**
 * Posts JSON and gives back only the status. `fetch` resolves for refusals too, so a 4xx reply
 * does not throw. `base` and `path` are simply joined, so the base has to end with a slash.
 */
async function api(base: string, path: string, body: unknown, withToken = false): Promise<number> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (withToken) {
    // The token comes from the main service whichever base the request itself goes to, and a new
    // one is fetched for each call.
    const reply = await fetch(`${settings.mainApiBase}auth/token`, {
      method: 'POST',
      headers,
      body: JSON.stringify({
        UserName: settings.serviceAccountUser,
        Password: settings.serviceAccountPassword,
      }),
    });
    headers.authorization = `Bearer ${((await reply.json()) as { tokenString: string }).tokenString}`;
  }
  const reply = await fetch(base + path, { method: 'POST', headers, body: JSON.stringify(body) });
  return reply.status;
}

/** Tries that the services refuse from then on, made beside the app. */
async function times(n: number, attempt: () => Promise<number>): Promise<void> {
  // The tries run one after another and their statuses are ignored; whether the limit was reached
  // shows only in the app's refusal afterwards.
  for (let i = 0; i < n; i++) await attempt();
}

/**
 * `ready` is the button that must be back once the busy state ends. `kept` pairs each field with
 * the text it must still hold; an empty list checks no field.
 */
async function expectRefusal(page: Page, minutes: number, ready: Locator, kept: [Locator, string][]) {
  await expect(snackBar(page)).toContainText(`Too many attempts. Try again in ${minutes} minutes.`);
  await expect(ready).toBeVisible();
  for (const [field, value] of kept) await expect(field).toHaveValue(value);
}

test.describe('too many attempts', () => {
  const signIns = [
    {
      tab: 'Agent',
      first: 'Agent Code',
      id: '1001',
      secret: '12345678',
      // `fail` is a function so that nothing is sent while the table is built; each call makes one
      // wrong attempt on the account above.
      fail: () => api(settings.publicApiBase, 'verifyagent', { agentCode: '1001', userPwd: 'wrong' }),
    },
    {
      tab: 'Online Policy',
      first: 'Mobile Number / Email',
      id: '9841000001',
      secret: 'Demo@Pass123',
      fail: () =>
        api(settings.mainApiBase, 'Login/LoginUser', { MobileNo: '9841000001', Password: 'wrong' }, true),
    },
    {
      tab: 'Policy Holder',
      first: 'PolicyHolder ID',
      id: '2019000101',
      secret: '1985-04-12',
      // The password here is a date, and the wrong one is a day later: the 13th against the 12th.
      fail: () =>
        api(
          settings.agentApiBase,
          'policy/PolicyLogin',
          { policyNo: '2019000101', userPwd: '1985-04-13' },
          true,
        ),
    },
  ] as const;

  for (const s of signIns) {
    test(`${s.tab} sign-in with the right password after five wrong ones`, async ({ page }) => {
      // Five wrong tries come first, so the app's attempt is the sixth and is refused although its
      // password is right.
      await times(5, s.fail);
      await openLoginTab(page, s.tab);
      const panel = loginPanel(page, s.tab);
      await panel.getByRole('textbox', { name: s.first }).fill(s.id);
      await panel.getByRole('textbox', { name: 'Password', exact: true }).fill(s.secret);
      const login = panel.getByRole('button', { name: 'Login', exact: true });
      await login.click();
      await expectRefusal(page, 15, login, [
        [panel.getByRole('textbox', { name: s.first }), s.id],
        [panel.getByRole('textbox', { name: 'Password', exact: true }), s.secret],
      ]);
      // Pages lower in the stack may keep their titles in the document, so only a visible one
      // proves that the sign-in screen is still on top.
      await expect(page.locator('ion-title:visible', { hasText: /^Login$/ })).toBeVisible();
      if (s.tab === 'Agent')
        await page.screenshot({ path: test.info().outputPath('too-many-attempts-agent.png') });
    });
  }

  test('OTP for a forgotten password, and Send Again', async ({ page }) => {
    const forgot = () =>
      api(
        settings.mainApiBase,
        'Register/ForgotPassword',
        { MobileNo: '9841000001', CreatedBy: 'API_TEST' },
        true,
      );
    await openLoginTab(page, 'Online Policy');
    await loginPanel(page, 'Online Policy').getByRole('button', { name: 'Forgot Password' }).click();
    // Three pages are on the stack now: the dashboard, the sign-in and this screen.
    await historySettled(page, 3);
    await transitionDone(page);
    const screen = page.locator('ion-content:visible');
    await screen.getByRole('radio', { name: 'Mobile Number' }).check();
    const mobile = screen.getByRole('textbox', { name: 'Mobile Number' });
    await mobile.fill('9841000001');
    const next = screen.getByRole('button', { name: 'Next' });
    // This request counts as the first of the five codes; the four direct ones below make up the
    // rest.
    await next.click();
    await expect(page.locator('ion-title:visible', { hasText: /^Verification$/ })).toBeVisible();
    await transitionDone(page);

    // The code the screen asked for and four more: the number's hour is used up.
    await times(4, forgot);
    await page.getByRole('button', { name: 'Send Again' }).click();
    // The `Next` button is all that is checked here, as no typed value is at stake.
    await expectRefusal(page, 60, page.getByRole('button', { name: 'Next' }), []);
    await expect(snackBar(page)).not.toContainText('OTP sent');
    await page.screenshot({ path: test.info().outputPath('too-many-attempts-otp.png') });

    // The old refusal has the same text as the one expected below, so it must be gone or it would
    // satisfy that check.
    await snackBar(page).getByRole('button', { name: 'Close' }).click();
    await pressBack(page);
    await historySettled(page, 3);
    await transitionDone(page);
    // `next` and `mobile` look up the visible page anew at each use, so they work again after the
    // return. The count belongs to the number, so this screen is refused too.
    await next.click();
    await expectRefusal(page, 60, next, [[mobile, '9841000001']]);
  });

  test("the agent's password change with the right old password after five wrong ones", async ({ page }) => {
    // The password is left at its default, `12345678`, which is the right old password typed
    // further down.
    await signInAsAgent(page, '1002');
    await page.getByRole('button', { name: 'Profile' }).click();
    await historySettled(page, 4);
    await page.getByRole('button', { name: 'Change Password' }).click();
    await historySettled(page, 5);
    await transitionDone(page);
    // All five send a wrong old password, so none of them changes it and the one typed below stays
    // right.
    await times(5, () =>
      api(settings.publicApiBase, 'changepasswordagent', {
        agentCode: '1002',
        oldPassword: 'wrong',
        userPwd: '87654321',
      }),
    );
    const screen = page.locator('ion-content:visible');
    // The same pairs first fill the form and then serve as the values that must survive the
    // refusal.
    const fields: [Locator, string][] = [
      [screen.getByRole('textbox', { name: 'Old Password' }), '12345678'],
      [screen.getByRole('textbox', { name: 'New Password' }), '87654321'],
      [screen.getByRole('textbox', { name: 'Confirm Password' }), '87654321'],
    ];
    for (const [field, value] of fields) await field.fill(value);
    const submit = screen.getByRole('button', { name: 'Submit' });
    await submit.click();
    await expectRefusal(page, 15, submit, fields);
  });
});
