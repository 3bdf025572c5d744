import { expect, openDashboard, selectTab, test } from './fixtures';
import { REPLY_TIMEOUT_MS, resetServices, withFault } from './serviceControl';

test('the built app reaches the three services and the portal without CORS or mixed-content errors', async ({
  page,
}) => {
  // Both listeners are attached before the app opens, so errors during its start count too.
  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && /CORS|Mixed Content|blocked/i.test(m.text())) problems.push(m.text());
  });
  page.on('requestfailed', (r) => {
    // An aborted request is the page's own doing (a replaced page, a cancelled load), not a refusal.
    if (r.failure()?.errorText !== 'net::ERR_ABORTED') problems.push(`${r.url()}: ${r.failure()?.errorText}`);
  });
  await openDashboard(page);
  const result = await page.evaluate(() => window.varnelDiagnostics!.probeServices());
  expect(result).toEqual({ token: true, main: true, public: true, agent: true, portal: true });
  expect(problems).toEqual([]);
});

test('a service that accepts the request and never answers ends in the reply time-out', async ({ page }) => {
  await resetServices();
  await openDashboard(page);
  // Set after the dashboard is up, so that nothing during the start can use up the single fault.
  await withFault('public', 'GetProductList', 'slow');
  // With the default of 5000 ms, the limit is 7500 ms and the held answer comes at 8000 ms, so
  // waiting for it would fail.
  const started = Date.now();
  const result = await page.evaluate(() => window.varnelDiagnostics!.probeServices());
  // The stand-in answers only after the time-out and three seconds more.
  expect(Date.now() - started).toBeLessThan(REPLY_TIMEOUT_MS + 2500);
  expect(result).toEqual({ token: true, main: true, public: false, agent: true, portal: true });
});

test('with the network switched off a request says "No internet connection"; back online Retry loads', async ({
  page,
  context,
}) => {
  await resetServices();
  await openDashboard(page);
  // The tab's code comes once the dashboard has painted; only the request is to meet the dead network.
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').some((r) => r.name.includes('/ProvinceBranchScreen-')),
      ),
    )
    .toBe(true);
  await context.setOffline(true);
  await selectTab(page, 'Branch');
  const failure = page.getByTestId('request-failure');
  await expect(failure).toContainText('No internet connection');
  await context.setOffline(false);
  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(page.locator('.branch-card-heading').first()).toBeVisible();
});
