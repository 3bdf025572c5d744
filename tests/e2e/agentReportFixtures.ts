import { expect, type Page } from '@playwright/test';
import { historySettled } from './fixtures';
import { signInAsAgent } from './signIn';

// Reaching the downline, hierarchy and report screens from the agent dashboard's tiles.

export type ReportTile = 'Downline Policy' | 'Agent Hierarchy' | 'Business Report' | 'Commission Report';

const TITLES: Record<ReportTile, string> = {
  'Downline Policy': 'Downline Policy',
  'Agent Hierarchy': 'Hierarchy',
  'Business Report': 'Business Report',
  'Commission Report': 'Commission Report',
};

/** Signs in as the agent and opens one tile of the dashboard; returns once its page alone is shown. */
export async function openReportTile(page: Page, tile: ReportTile, agentCode = '1001'): Promise<void> {
  await signInAsAgent(page, agentCode);
  const [first, second] = tile.split(' ');
  await page.getByRole('button', { name: new RegExp(`^${first}\\s+${second}$`) }).click();
  await expect(page.locator('ion-title', { hasText: new RegExp(`^${TITLES[tile]}$`) })).toBeVisible();
  await historySettled(page, 4);
  // The slide-in has ended: the dashboard below is hidden again (screenshots show the screen alone).
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

/** The page on top of the stack (pages below stay mounted). */
export function topPage(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}
