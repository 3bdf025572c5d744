import { calculateButton, openCalculator, pickAdDate, typeSumAssured } from './calculatorFixtures';
import { expect, openDashboard, selectTab, test } from './fixtures';

// With its service worker, the installed web app starts again with no network at all and still quotes.
test.use({ serviceWorkers: 'allow' });

test('after one visit the app starts and calculates with the network switched off', async ({
  page,
  context,
}) => {
  await openCalculator(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // Everything precached: the shell, every screen's code, the wasm and the packed files.
  await expect
    .poll(() => page.evaluate(async () => (await caches.keys()).length), { timeout: 15_000 })
    .toBeGreaterThan(0);

  await context.setOffline(true);
  await page.reload();
  await openDashboard(page);
  await selectTab(page, 'Calculator');
  await expect(calculateButton(page)).toBeVisible();
  await pickAdDate(page, 'insured', new Date(1990, 4, 7));
  await typeSumAssured(page, '500000');
  await calculateButton(page).click();
  await expect(page.getByText('Premium in different Paymodes')).toBeVisible();
  await expect(page.getByText('Yearly', { exact: true })).toBeVisible();
});

test('after one visit the Products tab opens with the network switched off', async ({ page, context }) => {
  await openDashboard(page);
  await selectTab(page, 'Products');
  const firstFamily = page.locator('ion-nav ion-list-header, ion-nav ion-item').first();
  await expect(firstFamily).toBeVisible({ timeout: 15_000 });
  const shown = await page.locator('ion-nav').innerText();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  await context.setOffline(true);
  await page.reload();
  await openDashboard(page);
  await selectTab(page, 'Products');
  await expect(page.getByTestId('request-failure')).toHaveCount(0);
  await expect.poll(() => page.locator('ion-nav').innerText(), { timeout: 15_000 }).toBe(shown);
});

test('a first start registers the offline cache only once its rate seeding is done and the dashboard shows', async ({
  page,
}) => {
  // Notes when a registration first exists, polled from before any page script runs.
  await page.addInitScript(() => {
    const w = window as unknown as { registeredAt?: number };
    const poll = () =>
      void navigator.serviceWorker.getRegistration().then((r) => {
        if (r) w.registeredAt = performance.now();
        else setTimeout(poll, 5);
      });
    poll();
  });
  await page.goto('/');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { registeredAt?: number }).registeredAt), {
      timeout: 15_000,
    })
    .toBeGreaterThan(0);
  const { registeredAt, seeded, dashboard } = await page.evaluate(() => {
    const at = (name: string) => performance.getEntriesByName(name, 'mark')[0]?.startTime ?? Infinity;
    return {
      registeredAt: (window as unknown as { registeredAt: number }).registeredAt,
      seeded: Math.max(at('varnel:plan-insert-done'), at('varnel:rider-insert-done')),
      dashboard: at('varnel:dashboard'),
    };
  });
  expect(registeredAt).toBeGreaterThanOrEqual(seeded);
  // Its code too comes only then: nothing the start fetches before the dashboard is for it.
  expect(registeredAt).toBeGreaterThan(dashboard);
});
