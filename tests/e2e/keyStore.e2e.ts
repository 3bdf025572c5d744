/*
 * Runs the app on a browser profile on disk and then searches that profile's files for the values
 * it was given. The order matters: an old build's database is planted before the app first opens,
 * the values are stored, a reload must forget them, and they are stored again so that the browser
 * closes while holding them. Only after the close are the files read.
 */
import { chromium } from '@playwright/test';
import { expect, test } from './fixtures';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, chromiumPath } from '../../tools/chromium';

// A browser has no protected key store: the web app keeps its secrets in page memory only, so nothing in the
// browser profile's files can give them back.

const SECRETS = {
  TOKEN: 'tok-QX7w9LrT2mZpA4',
  AGENTCODE: 'agent-K3v8Rq1',
  POLICYHOLDERNUMBER: 'policy-8Z2mW5tN',
  DOB: '1977-Q3-29-dobX',
  USERNAME: 'user-Hq4Lr8Vb',
  MOBILE: 'mobile-9Wc2Jx6',
  PASSWORD: 'Pa55-Nx7Yq2Zr',
  EMAIL: 'mail-Tz5Pq8@example.com',
  USERTYPE: 'type-Rb3Ks9',
  USERIDNO: 'idno-Mv6Lw2',
};

/**
 * Walks the tree depth first and returns full paths of plain files; sockets and other special
 * entries yield nothing.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    // An entry may vanish between the listing and this call, or be a link to nothing. It then
    // gives undefined, not an exception, and is skipped.
    const info = statSync(path, { throwIfNoEntry: false });
    if (!info) return [];
    return info.isDirectory() ? filesUnder(path) : info.isFile() ? [path] : [];
  });
}

/**
 * Gives the bytes a value would have as UTF-8, as UTF-16 and as base64 text. Padding is cut so
 * that padded and unpadded writings both match: the 13 bytes of AGENTCODE give 20 characters, two
 * of them padding, and 18 are searched for.
 */
function forms(value: string): Buffer[] {
  return [
    Buffer.from(value, 'utf8'),
    Buffer.from(value, 'utf16le'),
    Buffer.from(Buffer.from(value).toString('base64').replace(/=+$/, '')),
  ];
}

test('secrets stay in the page: a reload forgets them and no profile file holds them', async ({
  baseURL,
}) => {
  const profile = mkdtempSync(join(tmpdir(), 'varnel-profile-'));
  try {
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
      baseURL,
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    const page = context.pages()[0] ?? (await context.newPage());
    // A profile from a build that kept the values on disk, sealed under a key stored beside them. (The files
    // may keep such old records until the browser compacts them, so that value is not among those scanned.)
    await page.route('**/old-build.html', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>old</p>' }),
    );
    // Databases belong to an origin, so the old one must be made from a page on the app's own
    // address, yet one that runs none of the app's code.
    await page.goto('/old-build.html');
    await page.evaluate(
      (token) =>
        new Promise<void>((resolve, reject) => {
          const req = indexedDB.open('varnel-secure-store', 1);
          req.onupgradeneeded = () => {
            // Stores can be created only during an upgrade. The success handler runs after that
            // upgrade has committed, so the record is in place by then.
            req.result.createObjectStore('keys');
            req.result.createObjectStore('values').put({ data: new TextEncoder().encode(token) }, 'TOKEN');
          };
          req.onsuccess = () => {
            // A connection left open could block the app from upgrading or deleting this database.
            req.result.close();
            resolve();
          };
          req.onerror = () => reject(req.error ?? new Error('open failed'));
        }),
      'old-build-sealed-value',
    );
    await page.goto('/');
    await expect(page.locator('ion-tab-button[tab="Home"]')).toBeVisible({ timeout: 15_000 });
    const held = () => page.evaluate(() => window.varnelDiagnostics!.storedKeys());
    await expect.poll(held).toEqual(['ISDATAINITIALIZED']);
    // The old build's stores are gone with the first open.
    expect(
      await page.evaluate(async () => {
        // Opening without a version takes the database as the app left it and triggers no upgrade
        // of an existing one.
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const req = indexedDB.open('varnel-secure-store');
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error ?? new Error('open failed'));
        });
        const names = [...db.objectStoreNames];
        db.close();
        return names;
      }),
    ).toEqual(['flags']);

    await page.evaluate((values) => window.varnelDiagnostics!.storeValues(values), SECRETS);
    expect((await held()).sort()).toEqual([...Object.keys(SECRETS), 'ISDATAINITIALIZED'].sort());

    await page.reload();
    await expect(page.locator('ion-tab-button[tab="Home"]')).toBeVisible({ timeout: 15_000 });
    expect(await held()).toEqual(['ISDATAINITIALIZED']);
    await page.evaluate((values) => window.varnelDiagnostics!.storeValues(values), SECRETS);
    // The browser must have ended before the scan, so that what it writes on closing is searched
    // too.
    await context.close();

    const found: string[] = [];
    for (const file of filesUnder(profile)) {
      const bytes = readFileSync(file);
      for (const [key, value] of Object.entries(SECRETS)) {
        // Records the key's name and the file, so a failure shows where a value was found without
        // printing it.
        if (forms(value).some((form) => bytes.includes(form))) found.push(`${key} in ${file}`);
      }
    }
    expect(found).toEqual([]);
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});
