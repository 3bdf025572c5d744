import type { Locator, Page } from '@playwright/test';

// The keys the bench types into the hierarchy's search, for each page: queries that narrow from a
// common letter (most names hold an "a") to longer names, Backspace back to the empty query (the whole
// tree again), a digit (no name holds one: the list empties), a whole query replaced by another (the
// text selected, then a letter typed over it) and a name pasted over the text. Every step is one
// keydown whose answer the page measures.

export type SearchStep =
  | { key: string }
  /** The field's text selected (no key event), then `key` typed over it. */
  | { over: string }
  /** The field's text selected, then `text` pasted over it with the keyboard. */
  | { paste: string };

const typed = (text: string): SearchStep[] => [...text].map((key) => ({ key }));
const back = (n: number): SearchStep[] => Array.from({ length: n }, () => ({ key: 'Backspace' }));

export const SEARCH_STEPS: readonly SearchStep[] = [
  ...typed('a'),
  ...back(1),
  ...typed('shahi'),
  ...back(5),
  ...typed('raj'),
  { over: 'b' },
  ...back(1),
  ...typed('7'),
  ...back(1),
  ...typed('kumari'),
  { paste: 'Laxman' },
  ...typed(' l'),
  { over: 'r' },
  ...back(1),
];

/** Types the steps into `field` (focused), `gap` ms apart. */
export async function typeSearch(page: Page, field: Locator, gap: number): Promise<void> {
  for (const step of SEARCH_STEPS) {
    if ('key' in step) await page.keyboard.press(step.key);
    else {
      await field.evaluate((input) => (input as HTMLInputElement).select());
      if ('over' in step) await page.keyboard.press(step.over);
      else {
        await page.evaluate((text) => navigator.clipboard.writeText(text), step.paste);
        await page.keyboard.press('ControlOrMeta+V');
      }
    }
    await page.waitForTimeout(gap);
  }
}
