import { test } from '@playwright/test';
import { historySettled, pressBack, snackBar } from './fixtures';
import { expectAccessible, resetServices } from './serviceControl';
import { loginPanel, openLoginTab, signInAsAgent, signInAsOnlineUser, signInAsPolicyHolder } from './signIn';

test.beforeEach(async () => {
  await resetServices();
});

test.describe('sign-in', () => {
  test('each kind of user reaches their page', async ({ page }) => {
    await signInAsAgent(page);
    await page.screenshot({ path: '/tmp/auth/agent.png' });
    await signInAsPolicyHolder(page);
    await signInAsOnlineUser(page);
    await page.screenshot({ path: '/tmp/auth/online.png' });
  });

  test('login screen looks right', async ({ page }) => {
    await openLoginTab(page, 'Online Policy');
    await page.screenshot({ path: '/tmp/auth/login-online.png' });
    await expectAccessible(page, 'online sign-in');
    await page.locator('ion-segment-button', { hasText: 'Agent' }).click();
    await page.screenshot({ path: '/tmp/auth/login-agent.png' });
    await expectAccessible(page, 'agent sign-in');
    void loginPanel;
    void historySettled;
    void pressBack;
    void snackBar;
  });
});
