import { type Locator, type Page } from '@playwright/test';
import { settings } from '../../src/config/settings';
import { OTP_LATE, PASSWORD_CHANGE_LATE, REGISTRATION_LATE } from '../../src/network/lateReply';
import { expect, historySettled, pressBack, requestEnded, snackBar, test } from './fixtures';
import {
  expectAccessible,
  readOtp,
  REPLY_TIMEOUT_MS,
  requestsSeen,
  resetServices,
  withFault,
  withRawFault,
  type FaultKind,
  type Service,
} from './serviceControl';
import {
  loginPanel,
  openLoginTab,
  signInAsAgent,
  signInAsOnlineUser,
  signInAsPolicyHolder,
  transitionDone,
} from './signIn';

test.beforeEach(async () => {
  await resetServices();
});

const NEW_PASSWORD = 'Fresh@Pass1234';

function title(page: Page, text: string): Locator {
  return page.locator('ion-title:visible', { hasText: new RegExp(`^${text}$`) });
}

async function onTop(page: Page, text: string, pages?: number): Promise<void> {
  await expect(title(page, text)).toBeVisible();
  if (pages !== undefined) await historySettled(page, pages);
  await transitionDone(page);
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

async function height(button: Locator): Promise<number> {
  return (await button.boundingBox())?.height ?? 0;
}

async function closeSnackBar(page: Page): Promise<void> {
  await snackBar(page).getByRole('button', { name: 'Close' }).click();
  await expect(snackBar(page)).toHaveCount(0);
}

async function expectSnack(page: Page, text: string | RegExp): Promise<void> {
  await expect(snackBar(page)).toContainText(text);
  await closeSnackBar(page);
}

function tab(page: Page, label: string): Locator {
  return page.locator('ion-segment-button:visible', { hasText: new RegExp(`^${label}$`) });
}

async function lastBody(service: Service, path: string): Promise<Record<string, unknown>> {
  const seen = (await requestsSeen(service)).filter((r) => r.path === path);
  expect(seen.length, `${path} was requested`).toBeGreaterThan(0);
  return seen[seen.length - 1].body as Record<string, unknown>;
}

// ---- registration ----

type Kind = 'Employee' | 'Agent' | 'Direct';

async function openSignup(page: Page, kind: Kind): Promise<Locator> {
  await openLoginTab(page, 'Online Policy');
  await loginPanel(page, 'Online Policy').getByRole('button', { name: 'Register Now' }).click();
  await onTop(page, 'SignUp', 3);
  await tab(page, kind).click();
  return page.getByRole('tabpanel', { name: kind });
}

async function chooseContact(panel: Locator, method: 'email' | 'mobile', contact: string) {
  await panel.getByRole('radio', { name: method === 'email' ? 'Email' : 'Mobile Number' }).check();
  await panel.getByRole('textbox', { name: method === 'email' ? 'Email' : 'Mobile Number' }).fill(contact);
}

async function verifyWithOtp(page: Page, contact: string): Promise<void> {
  const otp = await readOtp(contact);
  expect(otp).toMatch(/^\d{6}$/);
  await page.getByRole('textbox', { name: 'OTP code' }).fill(otp!);
  await page.getByRole('button', { name: 'Next' }).click();
}

async function fillDetails(page: Page, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'First Name' }).fill('Asha');
  await page.getByRole('textbox', { name: 'Last Name' }).fill('Tamang');
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
  await page.getByRole('textbox', { name: 'confirm Password' }).fill(password);
}

test.describe('registration', () => {
  const cases: {
    kind: Kind;
    search?: { typed: string; pick: string };
    method: 'email' | 'mobile';
    contact: string;
    resend?: boolean;
  }[] = [
    // The search ignores case: small letters find an entry written in capitals.
    {
      kind: 'Employee',
      search: { typed: 'kumar', pick: 'E204 - KUMAR Lama' },
      method: 'email',
      contact: 'asha.tamang@example.com',
    },
    {
      kind: 'Agent',
      search: { typed: 'thapa', pick: '1001 - Ramesh Thapa' },
      method: 'mobile',
      contact: '9812345678',
      resend: true,
    },
    { kind: 'Direct', method: 'mobile', contact: '9823456789' },
  ];

  for (const c of cases) {
    test(`${c.kind} by ${c.method}, then a sign-in with the new account`, async ({ page }) => {
      const panel = await openSignup(page, c.kind);
      if (c.search) {
        await panel.getByRole('textbox', { name: `Search ${c.kind}` }).fill(c.search.typed);
        await shot(page, `signup-${c.kind}-search`);
        await expectAccessible(page, `${c.kind} sign-up with search results`);
        await panel.getByRole('button', { name: c.search.pick }).click();
        await expect(panel.getByRole('textbox', { name: `Search ${c.kind}` })).toHaveAttribute(
          'placeholder',
          c.search.pick,
        );
      }
      await chooseContact(panel, c.method, c.contact);
      await shot(page, `signup-${c.kind}`);
      await expectAccessible(page, `${c.kind} sign-up`);
      await panel.getByRole('button', { name: 'Send OTP' }).click();
      await onTop(page, 'Verification', 4);

      if (c.resend) {
        const first = await readOtp(c.contact);
        await page.getByRole('button', { name: 'Send Again' }).click();
        await expectSnack(page, 'OTP sent');
        expect(await readOtp(c.contact)).not.toBe(first);
        await shot(page, 'verification');
        await expectAccessible(page, 'verification');
      }
      await verifyWithOtp(page, c.contact);
      // The details replace the verification screen.
      await onTop(page, 'Register User', 4);
      await fillDetails(page, NEW_PASSWORD);
      if (c.kind === 'Direct') {
        await shot(page, 'register-user');
        await expectAccessible(page, 'registration details');
      }
      await page.getByRole('button', { name: 'Submit' }).click();
      await expect(page.getByText('User Registered successfully')).toBeVisible();
      if (c.kind === 'Direct') {
        // A tap outside closes the dialog without "Ok": the details stay on top.
        await page.locator('ion-alert ion-backdrop').click({ position: { x: 10, y: 10 } });
        await expect(page.getByText('User Registered successfully')).toHaveCount(0);
        await onTop(page, 'Register User', 4);
      } else {
        await page.getByRole('button', { name: 'Ok' }).click();
        await onTop(page, 'Home', 1);
      }

      const body = await lastBody('main', 'Register/Register');
      expect(body).toMatchObject({
        UserType: c.kind,
        UserTypeId: c.search?.pick ?? null,
        EmailReciveAddress: c.method === 'email' ? c.contact : null,
        MobileNo: c.method === 'mobile' ? c.contact : null,
      });
      await signInAsOnlineUser(page, c.contact, NEW_PASSWORD);
    });
  }

  test('a registration whose reply comes too late may have been made, and is not called failed', async ({
    page,
  }) => {
    const contact = '9812345671';
    const panel = await openSignup(page, 'Direct');
    await chooseContact(panel, 'mobile', contact);
    await panel.getByRole('button', { name: 'Send OTP' }).click();
    await onTop(page, 'Verification', 4);
    await verifyWithOtp(page, contact);
    await onTop(page, 'Register User', 4);
    await fillDetails(page, NEW_PASSWORD);
    await withFault('main', 'Register/Register', 'slow');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(snackBar(page)).toContainText(REGISTRATION_LATE, { timeout: REPLY_TIMEOUT_MS + 5000 });
    await expect(page.getByRole('textbox', { name: 'First Name' })).toHaveValue('Asha');
    await shot(page, 'register-late');
    await closeSnackBar(page);
    // The service registered the user after all: the new account signs in.
    const post = async (path: string, body: unknown, token?: string) =>
      (await (
        await fetch(settings.mainApiBase + path, {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            ...(token ? { authorization: `Bearer ${token}` } : {}),
          },
          body: JSON.stringify(body),
        })
      ).json()) as Record<string, unknown>;
    const signsIn = async () => {
      const { tokenString } = await post('auth/token', {
        UserName: settings.serviceAccountUser,
        Password: settings.serviceAccountPassword,
      });
      return (
        await post('Login/LoginUser', { MobileNo: contact, Password: NEW_PASSWORD }, String(tokenString))
      ).code;
    };
    await expect.poll(signsIn, { timeout: REPLY_TIMEOUT_MS + 10_000 }).toBe('100');
    await signInAsOnlineUser(page, contact, NEW_PASSWORD);
  });

  test('sign-up checks before any OTP is sent', async ({ page }) => {
    const panel = await openSignup(page, 'Employee');
    await panel.getByRole('button', { name: 'Send OTP' }).click();
    await expectSnack(page, 'Please add Employee ID');
    await panel.getByRole('textbox', { name: 'Search Employee' }).fill('E20');
    await panel.getByRole('button', { name: 'E201 - Nirmala Joshi' }).click();
    await panel.getByRole('button', { name: 'Send OTP' }).click();
    await expectSnack(page, 'Select a method to sent the OTP');

    // Mobile numbers must have exactly 10 characters.
    for (const [typed, message] of [
      ['', 'Please fill in Mobile Number'],
      ['984100000', 'Please enter 10 digit number'],
      ['98410000011', 'Please enter 10 digit number'],
    ]) {
      await chooseContact(panel, 'mobile', typed);
      await panel.getByRole('button', { name: 'Send OTP' }).click();
      await expect(panel.getByRole('alert')).toHaveText(message);
    }
    // Switching to e-mail and back empties the mobile number.
    await chooseContact(panel, 'email', '');
    await panel.getByRole('button', { name: 'Send OTP' }).click();
    await expect(panel.getByRole('alert')).toHaveText('Please fill email address');
    await panel.getByRole('radio', { name: 'Mobile Number' }).check();
    await expect(panel.getByRole('textbox', { name: 'Mobile Number' })).toHaveValue('');

    // A taken mobile number is refused by the service; the form keeps it.
    await chooseContact(panel, 'mobile', '9841000001');
    await panel.getByRole('button', { name: 'Send OTP' }).click();
    await expectSnack(page, 'A user is already registered with this mobile number or email address');
    await expect(panel.getByRole('textbox', { name: 'Mobile Number' })).toHaveValue('9841000001');
    expect((await requestsSeen('main')).filter((r) => r.path === 'Register/GenerateOTP')).toHaveLength(1);
  });

  test('a wrong OTP keeps the user on the verification, and the details check the password', async ({
    page,
  }) => {
    const panel = await openSignup(page, 'Direct');
    await chooseContact(panel, 'email', 'new.user@example.com');
    await panel.getByRole('button', { name: 'Send OTP' }).click();
    await onTop(page, 'Verification', 4);
    await page.getByRole('textbox', { name: 'OTP code' }).fill('000000');
    await page.getByRole('button', { name: 'Next' }).click();
    await expectSnack(page, 'Invalid or expired OTP');
    await expect(page.getByRole('textbox', { name: 'OTP code' })).toHaveValue('000000');
    await verifyWithOtp(page, 'new.user@example.com');
    await onTop(page, 'Register User', 4);

    const password = page.getByRole('textbox', { name: 'Password', exact: true });
    await password.pressSequentially('ab cd');
    await expect(password).toHaveValue('abcd');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Please enter First name')).toBeVisible();
    await expect(page.getByText('Please enter last name')).toBeVisible();
    await expect(page.getByText('Please enter atleast 10 Character')).toBeVisible();
    await expect(page.getByText('Please enter confirm password')).toBeVisible();
    await password.fill('abcdefghij');
    await page.getByRole('textbox', { name: 'confirm Password' }).fill('abcdefghiJ');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Please enter one uppercase Character like "A-Z"')).toBeVisible();
    await expect(page.getByText('Password Does Not Match')).toBeVisible();
    expect((await requestsSeen('main')).filter((r) => r.path === 'Register/Register')).toHaveLength(0);
  });
});

// ---- password recovery ----

async function openForgotPassword(page: Page): Promise<void> {
  await openLoginTab(page, 'Online Policy');
  await loginPanel(page, 'Online Policy').getByRole('button', { name: 'Forgot Password' }).click();
  await onTop(page, 'Forgot Password', 3);
}

test.describe('password recovery', () => {
  for (const [method, identifier, mobile] of [
    ['email', 'sita.sharma@example.com', '9841000001'],
    ['mobile', '9851000002', '9851000002'],
  ] as const) {
    test(`by ${method}, then a sign-in with the new password`, async ({ page }) => {
      await openForgotPassword(page);
      const screen = page.locator('ion-content:visible');
      await chooseContact(screen, method, identifier);
      if (method === 'email') {
        await shot(page, 'forgot-password');
        await expectAccessible(page, 'forgot password');
      }
      await screen.getByRole('button', { name: 'Next' }).click();
      await onTop(page, 'Verification', 4);
      await verifyWithOtp(page, identifier);
      await onTop(page, 'Change Password', 5);
      const fields = page.locator('ion-content:visible');
      await fields.getByRole('textbox', { name: 'New Password' }).fill(NEW_PASSWORD);
      await fields.getByRole('textbox', { name: 'Confirm Password' }).fill(NEW_PASSWORD);
      if (method === 'email') {
        await shot(page, 'reset-password');
        await expectAccessible(page, 'reset password');
      }
      await fields.getByRole('button', { name: 'Save' }).click();
      await expect(page.getByText('Password changed Successfully')).toBeVisible();
      await page.getByRole('button', { name: 'Ok' }).click();
      await onTop(page, 'Login', 2);

      // The identifier the OTP went to is what the verification and the reset carry.
      expect(await lastBody('main', 'Register/VerifyForgotPasswordOTP')).toMatchObject({
        MobileNo: identifier,
      });
      expect(await lastBody('main', 'Register/RecoverPassword')).toMatchObject({ MobileNo: identifier });

      const online = loginPanel(page, 'Online Policy');
      await online.getByRole('textbox', { name: 'Mobile Number / Email' }).fill(mobile);
      await online.getByRole('textbox', { name: 'Password', exact: true }).fill('Demo@Pass123');
      await online.getByRole('button', { name: 'Login', exact: true }).click();
      await expectSnack(page, 'Invalid mobile number/email or password');
      await signInAsOnlineUser(page, mobile, NEW_PASSWORD);
    });
  }

  test('checks before anything is sent', async ({ page }) => {
    await openForgotPassword(page);
    const screen = page.locator('ion-content:visible');
    await chooseContact(screen, 'mobile', '984100000');
    await screen.getByRole('button', { name: 'Next' }).click();
    await expect(screen.getByRole('alert')).toHaveText('Please enter 10 digit number');
    expect((await requestsSeen('main')).filter((r) => r.path === 'Register/ForgotPassword')).toHaveLength(0);

    await chooseContact(screen, 'mobile', '9800000000');
    await screen.getByRole('button', { name: 'Next' }).click();
    await expectSnack(page, 'No user is registered with this mobile number or email address');
    await expect(screen.getByRole('textbox', { name: 'Mobile Number' })).toHaveValue('9800000000');

    await chooseContact(screen, 'mobile', '9841000001');
    await screen.getByRole('button', { name: 'Next' }).click();
    await onTop(page, 'Verification', 4);
    await verifyWithOtp(page, '9841000001');
    await onTop(page, 'Change Password', 5);
    const fields = page.locator('ion-content:visible');
    // Different texts are refused before the rules are looked at.
    await fields.getByRole('textbox', { name: 'New Password' }).fill('short');
    await fields.getByRole('textbox', { name: 'Confirm Password' }).fill('other');
    await fields.getByRole('button', { name: 'Save' }).click();
    await expectSnack(page, "Password doesn't match");
    await fields.getByRole('textbox', { name: 'Confirm Password' }).fill('short');
    await fields.getByRole('button', { name: 'Save' }).click();
    await expect(fields.getByText('Please enter atleast 10 Character')).toBeVisible();
    // The confirmation takes at most 15 characters.
    await fields.getByRole('textbox', { name: 'Confirm Password' }).fill('');
    await fields.getByRole('textbox', { name: 'Confirm Password' }).pressSequentially('Abcdefghij@12345');
    await expect(fields.getByRole('textbox', { name: 'Confirm Password' })).toHaveValue('Abcdefghij@1234');
    expect((await requestsSeen('main')).filter((r) => r.path === 'Register/RecoverPassword')).toHaveLength(0);
  });
});

// ---- the agent's password change ----

async function openChangePassword(page: Page, code = '1002', password = '12345678'): Promise<Locator> {
  await signInAsAgent(page, code, password);
  await page.getByRole('button', { name: 'Profile' }).click();
  await historySettled(page, 4);
  await page.getByRole('button', { name: 'Change Password' }).click();
  await onTop(page, 'Change Password', 5);
  return page.locator('ion-content:visible');
}

async function fillChange(screen: Locator, old: string, next: string, confirm = next): Promise<void> {
  await screen.getByRole('textbox', { name: 'Old Password' }).fill(old);
  await screen.getByRole('textbox', { name: 'New Password' }).fill(next);
  await screen.getByRole('textbox', { name: 'Confirm Password' }).fill(confirm);
}

test.describe("agent's password change", () => {
  test('a change whose reply comes too late may have been made, and is not called failed', async ({
    page,
  }) => {
    const screen = await openChangePassword(page, '1002');
    await fillChange(screen, '12345678', '87654321');
    await withFault('public', 'changepasswordagent', 'slow');
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect(snackBar(page)).toContainText(PASSWORD_CHANGE_LATE, { timeout: REPLY_TIMEOUT_MS + 5000 });
    await expect(snackBar(page)).not.toContainText('timeout');
    await expect(screen.getByRole('button', { name: 'Submit' })).toBeVisible();
    await expect(screen.getByRole('textbox', { name: 'New Password' })).toHaveValue('87654321');
    await shot(page, 'change-password-late');
    await closeSnackBar(page);
    // The service made the change after all: the new password is the one that signs in now.
    const signIn = async (userPwd: string) => {
      const reply = await fetch(`${settings.publicApiBase}verifyagent`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ agentCode: '1002', userPwd }),
      });
      return ((await reply.json()) as { responseCode?: string }).responseCode;
    };
    // Every early try is a failed sign-in, and five of them lock the agent out: ask seldom.
    await expect
      .poll(() => signIn('87654321'), { timeout: REPLY_TIMEOUT_MS + 10_000, intervals: [2000] })
      .toBe('100');
    expect(await signIn('12345678')).not.toBe('100');
  });

  test('the next sign-in needs the new password', async ({ page }) => {
    const screen = await openChangePassword(page);
    await screen.getByRole('button', { name: 'Submit' }).click();
    for (const message of [
      'Password cannot be empty',
      'New Password cannot be empty',
      'Confirm Password cannot be empty',
    ]) {
      await expect(screen.getByText(message, { exact: true })).toBeVisible();
    }
    await fillChange(screen, '12345678', '87654321', '87654320');
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect(screen.getByText('New Password doesnot match with Confirm Password')).toBeVisible();
    await fillChange(screen, '11111111', '87654321');
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expectSnack(page, 'Old password does not match');
    await shot(page, 'change-password');
    expect(await height(screen.getByRole('button', { name: 'Submit' }))).toBe(40);
    await expectAccessible(page, 'change password');

    await fillChange(screen, '12345678', '87654321');
    await screen.getByRole('button', { name: 'Submit' }).click();
    // A new dashboard replaces the change screen; the agent's pages stay below it.
    await expect(page.locator('ion-tab-button[tab="Home"]:visible')).toBeVisible();
    await historySettled(page, 5);
    await pressBack(page);
    await page.getByRole('button', { name: 'Yes' }).click();
    await onTop(page, 'Sunita', 4);

    await openLoginTab(page, 'Agent');
    const agent = loginPanel(page, 'Agent');
    await agent.getByRole('textbox', { name: 'Agent Code' }).fill('1002');
    await agent.getByRole('textbox', { name: 'Password', exact: true }).fill('12345678');
    await agent.getByRole('button', { name: 'Login', exact: true }).click();
    await expectSnack(page, 'Invalid agent code or password');
    await signInAsAgent(page, '1002', '87654321');
  });
});

// ---- sign-in ----

test.describe('sign-in', () => {
  test('the full-width buttons are 0.11 of the screen width high', async ({ page }) => {
    const width = page.viewportSize()!.width;
    const heightOf = async (panel: Locator, label: string) =>
      (await panel.getByRole('button', { name: label, exact: true }).boundingBox())!.height;
    await openLoginTab(page, 'Online Policy');
    expect(await heightOf(loginPanel(page, 'Online Policy'), 'Login')).toBeCloseTo(width * 0.11, 1);
    const signup = await openSignup(page, 'Employee');
    expect(await heightOf(signup, 'Send OTP')).toBeCloseTo(width * 0.11, 1);
    await openForgotPassword(page);
    expect(await heightOf(page.locator('ion-content:visible'), 'Next')).toBeCloseTo(width * 0.11, 1);
  });

  test('each tab refuses empty fields and shows the service refusal', async ({ page }) => {
    await openLoginTab(page, 'Online Policy');
    const cases = [
      {
        tab: 'Online Policy',
        first: 'Mobile Number / Email',
        empty: ['Please enter Phone number', 'Please enter password'],
        wrong: ['9841000001', 'Wrong@Pass123'],
        refusal: 'Invalid mobile number/email or password',
      },
      {
        tab: 'Agent',
        first: 'Agent Code',
        empty: ['Please enter agent code', 'Please enter a password'],
        wrong: ['1001', '99999999'],
        refusal: 'Invalid agent code or password',
      },
      {
        tab: 'Policy Holder',
        first: 'PolicyHolder ID',
        empty: ['Please enter policyholder id', 'Please enter a password'],
        wrong: ['2019000101', '1985-04-13'],
        refusal: 'Policy number and date of birth do not match',
      },
    ] as const;
    for (const c of cases) {
      await tab(page, c.tab).click();
      const panel = loginPanel(page, c.tab);
      await panel.getByRole('button', { name: 'Login', exact: true }).click();
      for (const message of c.empty) await expect(panel.getByText(message)).toBeVisible();
      await panel.getByRole('textbox', { name: c.first }).fill(c.wrong[0]);
      await panel.getByRole('textbox', { name: 'Password', exact: true }).fill(c.wrong[1]);
      await panel.getByRole('button', { name: 'Login', exact: true }).click();
      await expectSnack(page, c.refusal);
      await expect(panel.getByRole('textbox', { name: c.first })).toHaveValue(c.wrong[0]);
      await expect(title(page, 'Login')).toBeVisible();
    }
    // An inactive online account is refused with the service's words.
    const online = loginPanel(page, 'Online Policy');
    await tab(page, 'Online Policy').click();
    await online.getByRole('textbox', { name: 'Mobile Number / Email' }).fill('9861000004');
    await online.getByRole('textbox', { name: 'Password', exact: true }).fill('Demo@Pass123');
    await online.getByRole('button', { name: 'Login', exact: true }).click();
    await expectSnack(page, 'Your account is not active. Please contact the company.');
  });

  test('the eye icon shows and hides the password; tabs follow a swipe', async ({ page }) => {
    await openLoginTab(page, 'Online Policy');
    const online = loginPanel(page, 'Online Policy');
    const password = online.getByRole('textbox', { name: 'Password', exact: true });
    await expect(password).toHaveAttribute('type', 'password');
    await online.getByRole('button', { name: 'Show Password' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    await online.getByRole('button', { name: 'Hide Password' }).click();
    await expect(password).toHaveAttribute('type', 'password');

    const swipe = async (fromX: number, toX: number) => {
      const panels = page.getByTestId('tab-panels').locator('visible=true');
      await panels.dispatchEvent('touchstart', {
        touches: [{ identifier: 1, clientX: fromX, clientY: 400 }],
      });
      await panels.dispatchEvent('touchend', {
        touches: [],
        changedTouches: [{ identifier: 1, clientX: toX, clientY: 410 }],
      });
    };
    await swipe(300, 80);
    await expect(loginPanel(page, 'Agent')).toBeVisible();
    await swipe(300, 80);
    await expect(loginPanel(page, 'Policy Holder')).toBeVisible();
    await shot(page, 'login-policy-holder');
    await expectAccessible(page, 'policy-holder sign-in');
    await swipe(80, 300);
    await expect(loginPanel(page, 'Agent')).toBeVisible();
    await shot(page, 'login-agent');
    await expectAccessible(page, 'agent sign-in');
    await tab(page, 'Online Policy').click();
    await shot(page, 'login-online');
    await expectAccessible(page, 'online sign-in');
    // The claim card opens the portal's claim page in the in-app web page.
    await loginPanel(page, 'Online Policy')
      .getByRole('button', { name: /^File a Claim/ })
      .click();
    await historySettled(page, 3);
  });

  test('the Login buttons have their heights', async ({ page }) => {
    await openLoginTab(page, 'Online Policy');
    // The wide button is 0.11 of the screen width high; the two code forms' button is 40 high.
    for (const [name, expected] of [
      ['Online Policy', 0.11 * 390],
      ['Agent', 40],
      ['Policy Holder', 40],
    ] as const) {
      await tab(page, name).click();
      const login = loginPanel(page, name).getByRole('button', { name: 'Login', exact: true });
      expect(await height(login)).toBeCloseTo(expected, 1);
    }
  });

  test('the online identifier goes and is kept without white space', async ({ page }) => {
    await signInAsOnlineUser(page, ' 98410\t00001 ', 'Demo@Pass123');
    expect(await lastBody('main', 'Login/LoginUser')).toMatchObject({ MobileNo: '9841000001' });
  });

  test('a policy-holder reply with a two-character name is a refused sign-in', async ({ page }) => {
    await withRawFault('agent', {
      path: 'policy/PolicyLogin',
      body: { name: 'Ab', responseCode: '100', responseMessage: 'Name too short to be a holder' },
    });
    await openLoginTab(page, 'Policy Holder');
    const panel = loginPanel(page, 'Policy Holder');
    await panel.getByRole('textbox', { name: 'PolicyHolder ID' }).fill('2019000101');
    await panel.getByRole('textbox', { name: 'Password', exact: true }).fill('1985-04-12');
    await panel.getByRole('button', { name: 'Login', exact: true }).click();
    await expectSnack(page, 'Name too short to be a holder');
    await expect(title(page, 'Login')).toBeVisible();
    await historySettled(page, 2);
  });

  test('back from each destination', async ({ page }) => {
    await signInAsOnlineUser(page);
    // The online user's page replaced the sign-in: back leads to the dashboard (after the page's own
    // sign-out question, where it asks one).
    await pressBack(page);
    const logout = page.locator('ion-alert').getByRole('button', { name: 'Ok' });
    await expect(title(page, 'Home').or(logout)).toBeVisible();
    if (await logout.isVisible()) await logout.click();
    await onTop(page, 'Home', 1);

    for (const [signIn, tabLabel] of [
      [signInAsAgent, 'Agent'],
      [signInAsPolicyHolder, 'Policy Holder'],
    ] as const) {
      await signIn(page);
      await pressBack(page);
      await onTop(page, 'Login', 2);
      await expect(loginPanel(page, tabLabel)).toBeVisible();
      await expect(tab(page, tabLabel)).toHaveClass(/segment-button-checked/);
    }
  });

  test('a reply that comes after the sign-in screen has gone changes nothing', async ({ page }) => {
    await withRawFault('main', { path: 'Login/LoginUser', delayMs: 2500 });
    const ended = requestEnded(page, 'Login/LoginUser');
    await openLoginTab(page, 'Online Policy');
    const online = loginPanel(page, 'Online Policy');
    await online.getByRole('textbox', { name: 'Mobile Number / Email' }).fill('9841000001');
    await online.getByRole('textbox', { name: 'Password', exact: true }).fill('Demo@Pass123');
    await online.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(online.getByRole('progressbar').first()).toBeVisible();
    await pressBack(page);
    await onTop(page, 'Home', 1);
    await expect
      .poll(async () => (await requestsSeen('main')).some((r) => r.path === 'Login/LoginUser'))
      .toBe(true);
    await ended;
    await onTop(page, 'Home', 1);
    await expect(snackBar(page)).toHaveCount(0);
  });
});

// ---- failures raised by the client ----

const KINDS: { kind: FaultKind; text: RegExp }[] = [
  { kind: 'refused', text: /Connection Error|No internet connection/ },
  { kind: 500, text: /Internal Server Error/ },
  { kind: 'non-json', text: /The service sent a reply that could not be read/ },
  { kind: 'slow', text: /Send timeout in connection with API server/ },
];

const exactly = (text: string) => new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));

/**
 * For each kind of fault: the action shows a message, the busy state gives way to `ready` again, and
 * the fields keep what was typed.
 */
async function survivesFaults(
  page: Page,
  service: Service,
  path: string,
  act: () => Promise<void>,
  ready: Locator,
  kept: [Locator, string | RegExp][],
  message: (m: Locator) => Locator = () => snackBar(page),
  /**
   * What a late reply says when the request changes something: that it may have been done; null leaves
   * the late reply out, for a flow that goes on as if the change had not been made.
   */
  late?: string | null,
): Promise<void> {
  const attempt = async (kind: FaultKind, text: RegExp) => {
    await act();
    const shown = message(page.locator('body'));
    await expect(shown, `${path} ${kind}`).toContainText(text, { timeout: REPLY_TIMEOUT_MS + 10_000 });
    await expect(ready).toBeVisible();
    for (const [field, value] of kept) await expect(field).toHaveValue(value);
    if ((await snackBar(page).count()) > 0) await closeSnackBar(page);
  };
  for (const { kind, text } of KINDS) {
    if (kind === 'slow' && late === null) continue;
    await withFault(service, path, kind);
    await attempt(kind, kind === 'slow' && typeof late === 'string' ? exactly(late) : text);
  }
}

test.describe('failures raised by the client', () => {
  test.setTimeout(180_000);

  test('the three sign-ins', async ({ page }) => {
    await openLoginTab(page, 'Online Policy');
    const cases = [
      ['Online Policy', 'Mobile Number / Email', '9841000001', 'Demo@Pass123', 'main', 'Login/LoginUser'],
      ['Agent', 'Agent Code', '1001', '12345678', 'public', 'verifyagent'],
      ['Policy Holder', 'PolicyHolder ID', '2019000101', '1985-04-12', 'agent', 'policy/PolicyLogin'],
    ] as const;
    for (const [label, first, id, password, service, path] of cases) {
      await tab(page, label).click();
      const panel = loginPanel(page, label);
      await panel.getByRole('textbox', { name: first }).fill(id);
      await panel.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
      const login = panel.getByRole('button', { name: 'Login', exact: true });
      await survivesFaults(page, service, path, () => login.click(), login, [
        [panel.getByRole('textbox', { name: first }), id],
        [panel.getByRole('textbox', { name: 'Password', exact: true }), password],
      ]);
      await expect(title(page, 'Login')).toBeVisible();
    }
  });

  test('sign-up: search, Send OTP, verification and details', async ({ page }) => {
    const panel = await openSignup(page, 'Agent');
    const search = panel.getByRole('textbox', { name: 'Search Agent' });
    await survivesFaults(
      page,
      'main',
      'Register/GetUserList',
      // One search a try: the text changes by one letter each time.
      async () => search.fill((await search.inputValue()) === 'ram' ? 'rame' : 'ram'),
      search,
      [[search, /^rame?$/]],
      () => panel.getByRole('alert'),
    );
    await search.fill('ramesh');
    await panel.getByRole('button', { name: '1001 - Ramesh Thapa' }).click();
    await chooseContact(panel, 'mobile', '9812345670');
    const send = panel.getByRole('button', { name: 'Send OTP' });
    await survivesFaults(
      page,
      'main',
      'Register/GenerateOTP',
      () => send.click(),
      send,
      [[panel.getByRole('textbox', { name: 'Mobile Number' }), '9812345670']],
      undefined,
      OTP_LATE,
    );

    await send.click();
    await onTop(page, 'Verification', 4);
    const otp = page.getByRole('textbox', { name: 'OTP code' });
    await otp.fill('123456');
    const next = page.getByRole('button', { name: 'Next' });
    await survivesFaults(page, 'main', 'Register/VerifyOTP', () => next.click(), next, [[otp, '123456']]);
    const again = page.getByRole('button', { name: 'Send Again' });
    await withFault('main', 'Register/GenerateOTP', 'refused');
    await again.click();
    await expectSnack(page, /Connection Error|No internet connection/);
    await expect(next).toBeVisible();

    await verifyWithOtp(page, '9812345670');
    await onTop(page, 'Register User', 4);
    await fillDetails(page, NEW_PASSWORD);
    const submit = page.getByRole('button', { name: 'Submit' });
    await survivesFaults(
      page,
      'main',
      'Register/Register',
      () => submit.click(),
      submit,
      [
        [page.getByRole('textbox', { name: 'First Name' }), 'Asha'],
        [page.getByRole('textbox', { name: 'Password', exact: true }), NEW_PASSWORD],
      ],
      undefined,
      // A late registration may well be made, and this flow registers next.
      null,
    );
    await submit.click();
    await page.getByRole('button', { name: 'Ok' }).click();
    await onTop(page, 'Home', 1);
  });

  test('recovery: Next and Save', async ({ page }) => {
    await openForgotPassword(page);
    const screen = page.locator('ion-content:visible');
    await chooseContact(screen, 'mobile', '9841000001');
    const next = screen.getByRole('button', { name: 'Next' });
    await survivesFaults(
      page,
      'main',
      'Register/ForgotPassword',
      () => next.click(),
      next,
      [[screen.getByRole('textbox', { name: 'Mobile Number' }), '9841000001']],
      undefined,
      OTP_LATE,
    );
    await next.click();
    await onTop(page, 'Verification', 4);
    await verifyWithOtp(page, '9841000001');
    await onTop(page, 'Change Password', 5);
    const fields = page.locator('ion-content:visible');
    await fields.getByRole('textbox', { name: 'New Password' }).fill(NEW_PASSWORD);
    await fields.getByRole('textbox', { name: 'Confirm Password' }).fill(NEW_PASSWORD);
    const save = fields.getByRole('button', { name: 'Save' });
    await survivesFaults(
      page,
      'main',
      'Register/RecoverPassword',
      () => save.click(),
      save,
      [
        [fields.getByRole('textbox', { name: 'New Password' }), NEW_PASSWORD],
        [fields.getByRole('textbox', { name: 'Confirm Password' }), NEW_PASSWORD],
      ],
      undefined,
      PASSWORD_CHANGE_LATE,
    );
  });

  test("the agent's password change", async ({ page }) => {
    const screen = await openChangePassword(page);
    await fillChange(screen, '12345678', '87654321');
    const submit = screen.getByRole('button', { name: 'Submit' });
    await survivesFaults(
      page,
      'public',
      'changepasswordagent',
      () => submit.click(),
      submit,
      [
        [screen.getByRole('textbox', { name: 'Old Password' }), '12345678'],
        [screen.getByRole('textbox', { name: 'New Password' }), '87654321'],
      ],
      undefined,
      PASSWORD_CHANGE_LATE,
    );
  });
});
