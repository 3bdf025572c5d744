import type { Page } from '@playwright/test';

// One line from a fresh page to a signed-in portal, for every area's tests.
// Filled in with the sign-in screens.

export async function signInAsAgent(_page: Page, _code = '1001', _password = '12345678'): Promise<void> {
  throw new Error('the sign-in screens are not built yet');
}

export async function signInAsPolicyHolder(
  _page: Page,
  _policyNo = '2019000101',
  _dob = '1985-04-12',
): Promise<void> {
  throw new Error('the sign-in screens are not built yet');
}

export async function signInAsOnlineUser(
  _page: Page,
  _id = '9841000001',
  _password = 'Demo@Pass123',
): Promise<void> {
  throw new Error('the sign-in screens are not built yet');
}
