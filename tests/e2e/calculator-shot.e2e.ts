/*
 * Opens the Calculator tab, saves one screenshot of it to a fixed path and echoes browser console
 * errors to the terminal.
 */
import { test } from '@playwright/test';
import { openDashboard, selectTab } from './fixtures';
test('shot', async ({ page }) => {
  page.on('console', (m) => {
    if (m.type() === 'error') console.log('console:', m.text());
  });
  await openDashboard(page);
  await selectTab(page, 'Calculator');
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/shots/calc-empty.png' });
});
