import type { Page } from '@playwright/test';

// Addresses the app hands to another application (browser tab, dialler, mail, map), caught before the
// browser acts on them, so a test can read what the user's tap produced.

declare global {
  interface Window {
    varnelHandOvers?: { url: string; target: string }[];
  }
}

/** Call before the page loads. */
export async function catchHandOvers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.varnelHandOvers = [];
    window.open = (url?: string | URL, target?: string) => {
      window.varnelHandOvers!.push({ url: String(url ?? ''), target: target ?? '' });
      return {} as Window;
    };
  });
}

export async function handOvers(page: Page): Promise<{ url: string; target: string }[]> {
  return page.evaluate(() => window.varnelHandOvers ?? []);
}

export async function lastHandOver(page: Page): Promise<{ url: string; target: string } | undefined> {
  return (await handOvers(page)).at(-1);
}
