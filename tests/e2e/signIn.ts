import { expect, type Page } from '@playwright/test';
import { historySettled, openDashboard } from './fixtures';

// One line from a fresh page to a signed-in portal, for every area's tests. Each returns once the
// destination page is on top and the history has caught up with it.

type LoginTab = 'Online Policy' | 'Agent' | 'Policy Holder';

/** Opens the app fresh, taps the Home tab's "Log In" and shows the given tab of the sign-in screen. */
export async function openLoginTab(page: Page, tab: LoginTab): Promise<void> {
  await openDashboard(page);
  await page.getByText('Log In', { exact: true }).click();
  await expect(page.locator('ion-title', { hasText: /^Login$/ })).toBeVisible();
  await historySettled(page, 2);
  await page.locator('ion-segment-button', { hasText: tab }).click();
}

/** The visible panel of the shown sign-in tab. */
export function loginPanel(page: Page, tab: LoginTab) {
  return page.getByRole('tabpanel', { name: tab });
}

async function fillAndLogin(page: Page, tab: LoginTab, first: string, id: string, password: string) {
  const panel = loginPanel(page, tab);
  await panel.getByLabel(first).fill(id);
  await panel.getByLabel('Password', { exact: true }).fill(password);
  await panel.getByRole('button', { name: 'Login', exact: true }).click();
}

export async function signInAsAgent(page: Page, code = '1001', password = '12345678'): Promise<void> {
  await openLoginTab(page, 'Agent');
  await fillAndLogin(page, 'Agent', 'Agent Code', code, password);
  await historySettled(page, 3);
}

export async function signInAsPolicyHolder(
  page: Page,
  policyNo = '2019000101',
  dob = '1985-04-12',
): Promise<void> {
  await openLoginTab(page, 'Policy Holder');
  await fillAndLogin(page, 'Policy Holder', 'PolicyHolder ID', policyNo, dob);
  await historySettled(page, 3);
}

/** The online user's page replaces the sign-in screen, so two pages stay on the stack. */
export async function signInAsOnlineUser(
  page: Page,
  id = '9841000001',
  password = 'Demo@Pass123',
): Promise<void> {
  await openLoginTab(page, 'Online Policy');
  await fillAndLogin(page, 'Online Policy', 'Mobile Number / Email', id, password);
  await expect(page.locator('ion-title', { hasText: /^Login$/ })).toHaveCount(0);
  await historySettled(page, 2);
}
