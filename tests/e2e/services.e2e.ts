import { expect, test } from '@playwright/test';
import { openDashboard } from './fixtures';

test('the built app reaches the three services and the portal without CORS or mixed-content errors', async ({
  page,
}) => {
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
