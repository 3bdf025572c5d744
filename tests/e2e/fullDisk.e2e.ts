import { chromium, type Page } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, chromiumPath } from '../../tools/chromium';
import { expect, settled, test, waitForSeeding } from './fixtures';

// A device whose storage is nearly full: the rate file cannot take every rate. The quota only binds on a
// profile on disk, so this test runs its own persistent browser.

const packedCount = (file: string) =>
  (JSON.parse(readFileSync(`public/assets/raw/${file}`, 'utf8')) as unknown[]).length;
const PLAN_ROWS = packedCount('planrate.json');
const RIDER_ROWS = packedCount('planRiderRate.json');
const QUOTA = 8 * 1024 * 1024;

const NOTE = /^Rate database: .*private in-memory copy/;

async function start(page: Page, notes: string[], expectedNotes: number): Promise<boolean> {
  notes.length = 0;
  // A fresh load each time, from a blank page: a load of the URL the page is already on could race the
  // page's own work and be aborted.
  await page.goto('about:blank');
  await page.goto('/');
  await expect(page.locator('ion-tab-button[tab="Home"]')).toBeVisible({ timeout: 15_000 });
  await waitForSeeding(page, PLAN_ROWS, RIDER_ROWS);
  await settled(page);
  expect(notes).toHaveLength(expectedNotes);
  return page.evaluate(() => window.varnelDiagnostics!.persistent());
}

test('a full disk leaves every rate on a private copy for the run; the next start tries the file again', async ({
  baseURL,
}) => {
  const profile = mkdtempSync(join(tmpdir(), 'varnel-full-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    baseURL,
    serviceWorkers: 'block',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    const origin = new URL(baseURL!).origin;
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: QUOTA });
    const notes: string[] = [];
    const failures: string[] = [];
    page.on('console', (m) => {
      if (NOTE.test(m.text())) notes.push(m.text());
      else if (m.type() === 'error') failures.push(m.text());
    });

    expect(await start(page, notes, 1)).toBe(false);
    expect(await start(page, notes, 1)).toBe(false);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    expect(await start(page, notes, 0)).toBe(true);
    expect(failures).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
