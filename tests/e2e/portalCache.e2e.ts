/*
 * Signs in, opens the portal, logs out and then searches the browser's files on disk. It launches
 * a persistent context because Playwright's usual contexts keep their cache in memory and would
 * leave nothing to search. The context is closed before the search, since cache entries may be
 * written as late as shut-down.
 */
import { chromium } from '@playwright/test';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, chromiumPath } from '../../tools/chromium';
import { expect, historySettled, pinOnline, pressBack, test } from './fixtures';
import { resetServices } from './serviceControl';
import { signInAsOnlineUser } from './signIn';

// The portal hand-over's address carries the user's password. After a hand-over, a sign-out and the
// browser's own shut-down, nothing of it may be left in the profile's HTTP cache.

test.beforeEach(resetServices);

/**
 * Goes down through subfolders and returns a flat list of file paths.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

test('a hand-over leaves neither the password nor the portal page in the browser cache', async ({
  baseURL,
}) => {
  const profile = mkdtempSync(join(tmpdir(), 'varnel-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    baseURL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  try {
    await pinOnline(context);
    const page = context.pages()[0] ?? (await context.newPage());
    await signInAsOnlineUser(page);
    await page.getByText('View Dashboard', { exact: true }).click();
    const portal = page.getByTestId('webview-host').frameLocator('iframe');
    await expect(portal.locator('#signed-in')).toContainText('Sita Sharma');
    // Taken from the frame while it is open, as the address is gone after going back.
    const code = new URL(
      (await page.getByTestId('webview-host').locator('iframe').getAttribute('src'))!,
    ).searchParams.get('code')!;
    await historySettled(page, 3);
    await pressBack(page);
    await historySettled(page, 2);
    await pressBack(page);
    await page.locator('ion-alert.k-logout-dialog').getByRole('button', { name: 'Ok' }).click();
    await historySettled(page, 1);
    await context.close();

    const cached = filesUnder(join(profile, 'Default', 'Cache'));
    // Guards against an empty pass: with no cache files, nothing could be found.
    expect(cached.length, 'the profile has a disk cache').toBeGreaterThan(0);
    const secrets = ['Demo@Pass123', code, encodeURIComponent(code), 'Signed in as'];
    const found = cached.flatMap((file) => {
      // latin1 maps each byte to one character, so binary files can be searched for plain ASCII
      // text.
      const bytes = readFileSync(file).toString('latin1');
      return secrets.filter((s) => bytes.includes(s)).map((s) => `${s} in ${file}`);
    });
    expect(found).toEqual([]);
  } finally {
    // Closing again covers a failure before the close above.
    await context.close().catch(() => undefined);
    rmSync(profile, { recursive: true, force: true });
  }
});
