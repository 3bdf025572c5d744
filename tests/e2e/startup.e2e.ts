import { type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { dashboardShown, expect, openDashboard, pressBack, settled, test, waitForSeeding } from './fixtures';
import { readStored, writeStored } from './secureStoreFixtures';

const packedCount = (file: string) =>
  (JSON.parse(readFileSync(`public/assets/raw/${file}`, 'utf8')) as unknown[]).length;
const PLAN_ROWS = packedCount('planrate.json');
const RIDER_ROWS = packedCount('planRiderRate.json');

async function marks(page: Page): Promise<Record<string, number[]>> {
  return page.evaluate(() => {
    const out: Record<string, number[]> = {};
    for (const m of performance.getEntriesByType('mark')) (out[m.name] ??= []).push(m.startTime);
    return out;
  });
}

test.describe('start-up', () => {
  test('first start shows the splash for 2 s after the flag read, seeds every row once, sets the flag', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByText('POWERED BY')).toBeVisible();
    await expect(page.getByAltText('Varnel Life')).toBeVisible();
    // The same load: a second one would cut this start off and check the start after it.
    await dashboardShown(page);
    const m = await marks(page);
    const waited = m['varnel:dashboard'][0] - m['varnel:flag-read'][0];
    expect(waited).toBeGreaterThanOrEqual(2000);
    expect(waited).toBeLessThan(3000);
    // A first start runs the seeding twice (the check adds one); the rows still land once.
    expect(m['varnel:seeding-run']).toHaveLength(2);
    await waitForSeeding(page, PLAN_ROWS, RIDER_ROWS);
    await expect.poll(() => readStored(page, 'ISDATAINITIALIZED')).toBe('true');
    // The dashboard is the only page: the splash left the stack.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  });

  test('the dashboard comes in with its fonts and pictures when the timer fires, even if nothing more can be fetched by then', async ({
    page,
  }) => {
    // Half a second before the timer, every further request is held far longer than the test waits: what the
    // dashboard needs to come in (its code, the page transition's) must have been fetched during the splash.
    let hold = false;
    await page.route('**/*', async (route) => {
      if (hold) await new Promise((ok) => setTimeout(ok, 8000));
      await route.continue().catch(() => undefined);
    });
    await page.goto('/');
    await page.waitForFunction(() => {
      const flag = performance.getEntriesByName('varnel:flag-read')[0];
      return flag !== undefined && performance.now() > flag.startTime + 1500;
    });
    hold = true;
    const dashboard = page.locator('ion-nav > .ion-page', { has: page.locator('ion-tab-bar') });
    await expect(dashboard).toBeAttached({ timeout: 3000 });
    // Ionic keeps an entering page invisible until its transition starts.
    await expect(dashboard).not.toHaveClass(/ion-page-invisible/, { timeout: 1500 });
    await expect(page.getByText('POWERED BY')).toBeHidden();
    // Home's font weights and partner pictures came during the splash too: nothing swaps in later.
    await expect
      .poll(
        () =>
          page.evaluate(() => {
            const fonts = ['400 1em Outfit', '600 1em Outfit'].every((font) => document.fonts.check(font));
            const pictures = [...document.querySelectorAll<HTMLImageElement>('img')].filter(
              (img) => img.src.includes('/assets/images/') && !img.src.includes('varnel_logo'),
            );
            return (
              fonts && pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0)
            );
          }),
        { timeout: 1500 },
      )
      .toBe(true);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  test('the dashboard is drawn out of sight while the splash shows: no taps, no reader, no mark until it slides in', async ({
    page,
  }) => {
    await page.goto('/');
    await page.waitForFunction(() => {
      const flag = performance.getEntriesByName('varnel:flag-read')[0];
      return flag !== undefined && performance.now() > flag.startTime + 1200;
    });
    const dashboard = page.locator('ion-nav > .ion-page', { has: page.locator('ion-tab-bar') });
    // Drawn to its last piece, yet hidden, while the splash still shows.
    await expect(dashboard.getByText('Payment partner')).toBeAttached();
    await expect(dashboard).toHaveCSS('visibility', 'hidden');
    await expect(page.getByText('POWERED BY')).toBeVisible();
    await expect(page.locator('ion-tab-button[tab="Home"]')).toBeHidden();
    await expect(page.getByRole('navigation', { name: 'Tabs' })).toHaveCount(0);
    await page.mouse.click(195, 820); // where the Calculator tab will be
    expect((await marks(page))['varnel:dashboard']).toBeUndefined();

    await dashboardShown(page);
    await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
    await expect(page.locator('ion-tab-button[tab="Home"]')).toHaveClass(/tab-selected/);
    const m = await marks(page);
    expect(m['varnel:dashboard'][0] - m['varnel:flag-read'][0]).toBeGreaterThanOrEqual(2000);
  });

  test('a later start runs one seeding that adds nothing', async ({ page }) => {
    await openDashboard(page);
    await waitForSeeding(page, PLAN_ROWS, RIDER_ROWS);
    await expect.poll(() => readStored(page, 'ISDATAINITIALIZED')).toBe('true');
    await page.reload();
    await openDashboard(page);
    // The reloaded page has the stored file again, not a fresh private copy.
    expect(await page.evaluate(() => window.varnelDiagnostics!.persistent())).toBe(true);
    await waitForSeeding(page, PLAN_ROWS, RIDER_ROWS);
    await settled(page);
    expect((await marks(page))['varnel:seeding-run']).toHaveLength(1);
  });

  test('a flag holding an empty text counts as set', async ({ page }) => {
    await openDashboard(page);
    await expect.poll(() => readStored(page, 'ISDATAINITIALIZED')).toBe('true');
    await writeStored(page, 'ISDATAINITIALIZED', '');
    expect(await readStored(page, 'ISDATAINITIALIZED')).toBe('');
    await page.reload();
    await openDashboard(page);
    expect((await marks(page))['varnel:seeding-run']).toHaveLength(1);
  });

  test('back on the splash closes the app and no dashboard opens later', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('POWERED BY')).toBeVisible();
    // Ionic starts listening for the back key once the page is idle; press until the app has gone.
    await expect(async () => {
      await pressBack(page).catch(() => undefined);
      expect(page.url()).toBe('about:blank');
    }).toPass({ timeout: 1500 });
    await settled(page);
    expect(page.url()).toBe('about:blank');
  });

  test('a first start cut off while it set up the rate storage leaves a store the next start fills and keeps', async ({
    page,
  }) => {
    // What the storage pool holds when the app is closed after its first slot file: the pool's folder and
    // one empty slot, with no database yet. Written from a plain page of the origin, before the app runs.
    await page.goto('/version.json');
    await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const pool = await root.getDirectoryHandle('.varnel-rates', { create: true });
      const slots = await pool.getDirectoryHandle('.opaque', { create: true });
      await slots.getFileHandle('cutoffslot', { create: true });
    });
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    for (const start of ['after the cut-off start', 'the start after']) {
      await page.goto('about:blank');
      await openDashboard(page);
      await waitForSeeding(page, PLAN_ROWS, RIDER_ROWS);
      expect(await page.evaluate(() => window.varnelDiagnostics!.persistent()), start).toBe(true);
    }
    expect(errors).toEqual([]);
  });

  test('a start whose file is still held by the page it replaced waits for it and keeps the stored file', async ({
    page,
    context,
  }) => {
    // Stands for the worker of a page just reloaded away, which lets go of the file's lock a moment later.
    const leaving = await context.newPage();
    await leaving.goto('/version.json');
    await leaving.evaluate(
      () =>
        new Promise<void>((held) => {
          void navigator.locks.request('varnel-rates-file', () => {
            held();
            return new Promise((release) => setTimeout(release, 800));
          });
        }),
    );
    await openDashboard(page);
    expect(await page.evaluate(() => window.varnelDiagnostics!.persistent())).toBe(true);
    await waitForSeeding(page, PLAN_ROWS, RIDER_ROWS);
  });

  test('a second tab works on its own copy of the rates and says nothing alarming', async ({
    page,
    context,
  }) => {
    await openDashboard(page);
    await waitForSeeding(page, PLAN_ROWS, RIDER_ROWS);
    const second = await context.newPage();
    const errors: string[] = [];
    second.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    second.on('pageerror', (e) => errors.push(e.message));
    await openDashboard(second);
    expect(await page.evaluate(() => window.varnelDiagnostics!.persistent())).toBe(true);
    expect(await second.evaluate(() => window.varnelDiagnostics!.persistent())).toBe(false);
    await waitForSeeding(second, PLAN_ROWS, RIDER_ROWS);
    await expect(second.getByText(/error|failed/i)).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
