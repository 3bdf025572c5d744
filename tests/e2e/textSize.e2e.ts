import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { historySettled, openDashboard, selectTab } from './fixtures';
import { calculateButton, openCalculator, pickAdDate, typeSumAssured, yearsAgo } from './calculatorFixtures';
import { openReportTile, topPage } from './agentReportFixtures';
import { expectAccessible, resetServices } from './serviceControl';
import {
  openLoginTab,
  signInAsAgent,
  signInAsOnlineUser,
  signInAsPolicyHolder,
  transitionDone,
} from './signIn';

// Every screen at the user's text size: the root font size stands for the browser's text setting (and,
// on the phone, the system's font scale). At each size no text may be cut, spill out of the box that
// clips it, break inside a word or lie over another text, and axe must find nothing.

const SIZES = [100, 150, 200] as const;
// Set TEXT_SIZE_SHOTS to a folder to keep one picture per screen and size there as well.
const SHOTS = process.env.TEXT_SIZE_SHOTS;

type Screen = { name: string; open: (page: Page) => Promise<void> };

const title = (page: Page, text: string) => page.locator('ion-title', { hasText: new RegExp(`^${text}$`) });

async function homeTile(page: Page, name: string, screenTitle: string): Promise<void> {
  await openDashboard(page);
  await page.locator('.home-tile', { hasText: name }).click();
  await expect(title(page, screenTitle).last()).toBeVisible();
  await historySettled(page, 2);
  await transitionDone(page);
}

async function agentTile(page: Page, caption: RegExp, screenTitle: string): Promise<void> {
  await signInAsAgent(page);
  await page.getByRole('button', { name: caption }).click();
  await expect(title(page, screenTitle)).toBeVisible();
  await historySettled(page, 4);
  await transitionDone(page);
}

async function holderTile(page: Page, label: string): Promise<void> {
  await signInAsPolicyHolder(page);
  await topPage(page).getByRole('button', { name: label, exact: true }).click();
  await historySettled(page, 4);
  await transitionDone(page);
}

async function calculatorResult(page: Page): Promise<void> {
  await openCalculator(page);
  await pickAdDate(page, 'insured', yearsAgo(35, 50));
  await typeSumAssured(page, '700000');
  await calculateButton(page).click();
  await expect(page.getByTestId('result-modes')).toBeVisible();
  await transitionDone(page);
}

const SCREENS: readonly Screen[] = [
  {
    name: 'home',
    open: async (page) => {
      await openDashboard(page);
      await transitionDone(page);
      await expect(page.locator('.home-partner img').last()).toBeVisible();
    },
  },
  {
    name: 'products',
    open: async (page) => {
      await openDashboard(page);
      await selectTab(page, 'Products');
      await expect(page.locator('ion-item', { hasText: 'Varnel Money Back Plan' })).toBeVisible();
    },
  },
  {
    name: 'product-detail',
    open: async (page) => {
      await openDashboard(page);
      await selectTab(page, 'Products');
      await page.locator('ion-item', { hasText: 'Varnel Money Back Plan' }).click();
      await historySettled(page, 2);
      await transitionDone(page);
      await expect(topPage(page).locator('.k-loading')).toHaveCount(0);
    },
  },
  {
    name: 'branch',
    open: async (page) => {
      await openDashboard(page);
      await selectTab(page, 'Branch');
      await expect(page.getByRole('button', { name: 'kathmandu@varnel-life.example' })).toBeVisible();
    },
  },
  { name: 'calculator', open: openCalculator },
  { name: 'calculator-result', open: calculatorResult },
  { name: 'payment-options', open: (page) => homeTile(page, 'Varnel Nepal - DIZA', 'Payment Options') },
  {
    name: 'contact',
    open: async (page) => {
      await homeTile(page, 'Contact Us', 'Contact Us');
      await expect(page.getByRole('button', { name: 'info@varnel-life.example' })).toBeVisible();
    },
  },
  {
    name: 'news',
    open: async (page) => {
      await homeTile(page, 'Media Center', 'News');
      await expect(page.locator('.news-card').first()).toBeVisible();
    },
  },
  {
    name: 'news-detail',
    open: async (page) => {
      await homeTile(page, 'Media Center', 'News');
      await page.locator('.news-card').first().click();
      await historySettled(page, 3);
      await transitionDone(page);
    },
  },
  { name: 'login-online', open: (page) => openLoginTab(page, 'Online Policy') },
  { name: 'login-agent', open: (page) => openLoginTab(page, 'Agent') },
  { name: 'login-holder', open: (page) => openLoginTab(page, 'Policy Holder') },
  {
    name: 'sign-up',
    open: async (page) => {
      await openLoginTab(page, 'Online Policy');
      await page.getByText('Register Now', { exact: true }).click();
      await historySettled(page, 3);
      await transitionDone(page);
    },
  },
  {
    name: 'forgot-password',
    open: async (page) => {
      await openLoginTab(page, 'Online Policy');
      await page.getByRole('button', { name: 'Forgot Password', exact: true }).click();
      await historySettled(page, 3);
      await transitionDone(page);
    },
  },
  {
    name: 'agent-dashboard',
    open: async (page) => {
      await signInAsAgent(page);
      await expect(page.getByTestId('agent-figures')).toBeVisible();
    },
  },
  {
    name: 'agent-profile',
    open: async (page) => {
      await signInAsAgent(page);
      await page.getByRole('button', { name: 'Profile' }).click();
      await historySettled(page, 4);
      await transitionDone(page);
    },
  },
  { name: 'agent-policies', open: (page) => agentTile(page, /^Agent\s+Policies$/, 'Policies') },
  {
    name: 'agent-policy-detail',
    open: async (page) => {
      await agentTile(page, /^Agent\s+Policies$/, 'Policies');
      await topPage(page)
        .locator('[role="listitem"]')
        .first()
        .locator('button, [role="button"]')
        .first()
        .click();
      await historySettled(page, 5);
      await transitionDone(page);
    },
  },
  {
    name: 'renewal-pending',
    open: (page) => agentTile(page, /^Renewal\s+Pending Policies$/, 'Renewal Pending Policies'),
  },
  { name: 'downline', open: (page) => openReportTile(page, 'Downline Policy') },
  {
    name: 'business-report',
    open: async (page) => {
      await openReportTile(page, 'Business Report');
      await expect(topPage(page).getByTestId('business-card').first()).toBeVisible();
    },
  },
  { name: 'commission-report', open: (page) => openReportTile(page, 'Commission Report') },
  { name: 'agent-hierarchy', open: (page) => openReportTile(page, 'Agent Hierarchy') },
  {
    name: 'holder-dashboard',
    open: signInAsPolicyHolder,
  },
  { name: 'holder-profile', open: (page) => holderTile(page, 'Profile') },
  { name: 'policy-info', open: (page) => holderTile(page, 'Policy Info') },
  { name: 'payment-history', open: (page) => holderTile(page, 'Payment History') },
  { name: 'make-a-payment', open: (page) => holderTile(page, 'Make APayment') },
  { name: 'online-user', open: signInAsOnlineUser },
  {
    name: 'proposals',
    open: async (page) => {
      await signInAsOnlineUser(page);
      await page.getByText('View Policies', { exact: true }).click();
      await historySettled(page, 3);
      await transitionDone(page);
    },
  },
];

/** What is wrong with the laid-out texts of the shown page, one line per fault. */
function layoutFaults(page: Page, designedCuts: readonly string[]): Promise<string[]> {
  return page.evaluate((designedCuts) => {
    const faults: string[] = [];
    const nav = document.querySelector('ion-nav');
    const shown = [...(nav?.children ?? [])].filter(
      (p) => p.classList.contains('ion-page') && !p.classList.contains('ion-page-hidden'),
    );
    const roots: Node[] = shown.length > 0 ? shown : [document.body];
    const describe = (el: Element, text: string) =>
      `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''} "${text.trim().slice(0, 40)}"`;
    // The parent in the drawn tree: a slotted node's slot, a shadow root's host.
    const parentOf = (n: Node): Element | null =>
      (n as Element | Text).assignedSlot ??
      n.parentElement ??
      ((n.parentNode as ShadowRoot | null)?.host as Element | undefined) ??
      null;

    // Text nodes of the shown page, through open shadow roots, that are drawn.
    const texts: Text[] = [];
    const walk = (node: Node) => {
      if (node.nodeType === Node.TEXT_NODE) {
        if ((node.textContent ?? '').trim() !== '') texts.push(node as Text);
        return;
      }
      if (node instanceof Element) {
        if (!node.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return;
        if (node.shadowRoot) walk(node.shadowRoot);
        if (node.tagName === 'SLOT') return;
      }
      for (const child of node.childNodes) walk(child);
    };
    for (const root of roots) walk(root);
    const bar = document.querySelector('ion-tab-bar');
    if (bar && !roots.some((r) => r.contains(bar))) walk(bar);

    // The em box of each line: a line box's content area reaches past the glyphs above and below, and
    // overlaps its neighbour's where the line height is small, without any ink being cut or touching.
    const rectsOf = (node: Text) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      const em = parseFloat(getComputedStyle(parentOf(node)!).fontSize);
      return [...range.getClientRects()]
        .filter((r) => r.width > 0.5 && r.height > 0.5)
        .map((r) => {
          const h = Math.min(r.height, em);
          return new DOMRect(r.left, r.top + (r.height - h) / 2, r.width, h);
        });
    };

    const placed: { rect: DOMRect; node: Text }[] = [];
    for (const node of texts) {
      const el = parentOf(node)!;
      const text = node.textContent ?? '';
      const rects = rectsOf(node);
      if (rects.length === 0) continue;
      // What a clipping box hides is not drawn, so it lies over nothing.
      let shownRects = rects;

      // A box that clips (hidden overflow, ellipsis) must hold the whole text; a scroll container may not.
      for (let box: Element | null = el; box; box = parentOf(box)) {
        const style = getComputedStyle(box);
        const scrolls =
          /auto|scroll/.test(style.overflowX + style.overflowY) || box.tagName === 'ION-CONTENT';
        if (scrolls) break;
        const clipX = /hidden|clip/.test(style.overflowX);
        const clipY = /hidden|clip/.test(style.overflowY);
        if (!clipX && !clipY) continue;
        const b = box.getBoundingClientRect();
        if (b.width === 0 || b.height === 0) break;
        // A summary clamped to its lines, and the texts cut by design at the default size.
        const designed =
          (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '') ||
          designedCuts.some((selector) => el.closest(selector) !== null || box.matches(selector));
        const out =
          !designed &&
          shownRects.some(
            (r) =>
              (clipX && (r.left < b.left - 1 || r.right > b.right + 1)) ||
              (clipY && (r.top < b.top - 1 || r.bottom > b.bottom + 1)),
          );
        shownRects = shownRects
          .map((r) => {
            const left = clipX ? Math.max(r.left, b.left) : r.left;
            const right = clipX ? Math.min(r.right, b.right) : r.right;
            const top = clipY ? Math.max(r.top, b.top) : r.top;
            const bottom = clipY ? Math.min(r.bottom, b.bottom) : r.bottom;
            return new DOMRect(left, top, right - left, bottom - top);
          })
          .filter((r) => r.width > 0 && r.height > 0);
        if (out) {
          faults.push(`cut by ${describe(box, '')}: ${describe(el, text)}`);
          break;
        }
      }

      for (const rect of shownRects) placed.push({ rect, node });

      // No word broken over two lines.
      // A line may end after a hyphen; the pieces between are what must stay whole. Addresses and long
      // codes may break: they cannot fit otherwise.
      const words = [...text.matchAll(/[^\s-]+/g)].filter((word) => {
        const start = text.lastIndexOf(' ', word.index) + 1;
        const end = text.indexOf(' ', word.index);
        const whole = text.slice(start, end === -1 ? undefined : end);
        return !/[@/]/.test(whole) && word[0].length <= 16;
      });
      for (const word of words) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const lines = new Set(
          [...range.getClientRects()].filter((r) => r.width > 0.5).map((r) => Math.round(r.top)),
        );
        if (lines.size > 1) faults.push(`word broken: "${word[0]}" in ${describe(el, text)}`);
      }
    }

    // Controls hold their own text.
    for (const root of roots) {
      const controls = (root as Element).querySelectorAll?.(
        'button, ion-button, ion-segment-button, ion-tab-button, [role="button"]',
      );
      for (const control of controls ?? []) {
        if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const b = control.getBoundingClientRect();
        if (b.width === 0 || b.height === 0) continue;
        for (const { rect, node } of placed) {
          if (!control.contains(node) && !(control.shadowRoot?.contains(node) ?? false)) continue;
          if (
            rect.top < b.top - 1 ||
            rect.bottom > b.bottom + 1 ||
            rect.left < b.left - 1 ||
            rect.right > b.right + 1
          )
            faults.push(`spills out of ${describe(control, control.textContent ?? '')}`);
        }
      }
    }

    // Texts that end in an ellipsis.
    for (const node of texts) {
      const el = parentOf(node)!;
      if (!(el instanceof HTMLElement) || getComputedStyle(el).textOverflow !== 'ellipsis') continue;
      if (designedCuts.some((selector) => el.closest(selector))) continue;
      if (el.scrollWidth > el.clientWidth + 1)
        faults.push(`ellipsis: ${describe(el, node.textContent ?? '')}`);
    }

    // Inputs whose value is cut.
    for (const root of roots) {
      for (const input of (root as Element).querySelectorAll?.('input') ?? []) {
        if (!input.checkVisibility() || input.value === '') continue;
        if (input.scrollWidth > input.clientWidth + 1) faults.push(`value cut: input "${input.value}"`);
      }
    }

    // No text lies over another.
    for (let i = 0; i < placed.length; i++) {
      for (let j = i + 1; j < placed.length; j++) {
        const a = placed[i];
        const b = placed[j];
        if (a.node === b.node) continue;
        const w = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const h = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (w > 2 && h > 2)
          faults.push(
            `overlap: "${(a.node.textContent ?? '').trim().slice(0, 30)}" / "${(b.node.textContent ?? '').trim().slice(0, 30)}"`,
          );
      }
    }
    return [...new Set(faults)];
  }, designedCuts);
}

// Texts the screens cut at their box's edge at the default size (a branch's long address, an app bar's
// long title); at a larger size they wrap instead.
const CUT_AT_DEFAULT_SIZE = ['.branch-card-email', '.toolbar-title'];

test.beforeEach(async () => {
  await resetServices();
});

for (const size of SIZES) {
  test.describe(`text at ${size} %`, () => {
    test.beforeEach(async ({ page }) => {
      if (size === 100) return;
      await page.addInitScript((percent) => {
        // The document has no root element yet when this runs; the style goes in once it has.
        const add = () => {
          const style = document.createElement('style');
          style.textContent = `html{font-size:${percent}%}`;
          document.head.appendChild(style);
        };
        if (document.head) add();
        else document.addEventListener('readystatechange', add, { once: true });
      }, size);
    });

    for (const screen of SCREENS) {
      test(screen.name, async ({ page }, testInfo) => {
        await screen.open(page);
        await transitionDone(page);
        await page.evaluate(() => document.fonts.ready);
        await expect(page.locator('.k-loading')).toHaveCount(0);
        const picture = await page.screenshot({ path: testInfo.outputPath(`${screen.name}-${size}.png`) });
        if (SHOTS) {
          mkdirSync(SHOTS, { recursive: true });
          await page.screenshot({ path: join(SHOTS, `${size}-${screen.name}.png`) });
        }
        expect(picture.length).toBeGreaterThan(0);
        expect(
          await layoutFaults(page, size === 100 ? CUT_AT_DEFAULT_SIZE : []),
          `${screen.name} at ${size} %`,
        ).toEqual([]);
        await expectAccessible(page, `${screen.name} at ${size} %`);
      });
    }
  });
}
