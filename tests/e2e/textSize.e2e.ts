import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { historySettled, openDashboard, pressBack, selectTab, snackBar, waitForSeeding } from './fixtures';
import { writeStored } from './secureStoreFixtures';
import {
  PLAN_ROWS,
  RIDER_ROWS,
  calculateButton,
  field,
  openCalculator,
  pickAdDate,
  typeSumAssured,
  yearsAgo,
} from './calculatorFixtures';
import { openReportTile, topPage } from './agentReportFixtures';
import { expectAccessible, readOtp, resetServices, withRawFault } from './serviceControl';
import {
  loginPanel,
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

// `root`: the overlay to check instead of the shown page.
// `busy`: the screen shows its loading state on purpose.
type Screen = {
  name: string;
  open: (page: Page) => Promise<void>;
  root?: string;
  busy?: boolean;
};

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

async function onTop(page: Page, screenTitle: string, pages: number): Promise<void> {
  await expect(title(page, screenTitle).last()).toBeVisible();
  await historySettled(page, pages);
  await transitionDone(page);
}

/** Waits while a focused field's input is moved aside as the page scrolls it clear of the keyboard. */
async function fieldsInPlace(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('input')].some((i) => i.style.transform.includes('translate')),
      ),
    )
    .toBe(false);
}

const shownContent = (page: Page) => page.locator('ion-content:visible');

/** The one-time password's screen of a direct sign-up by mobile number, its code typed. */
async function signUpVerification(page: Page): Promise<void> {
  await openLoginTab(page, 'Online Policy');
  await loginPanel(page, 'Online Policy').getByRole('button', { name: 'Register Now' }).click();
  await onTop(page, 'SignUp', 3);
  await page.locator('ion-segment-button:visible', { hasText: /^Direct$/ }).click();
  const panel = page.getByRole('tabpanel', { name: 'Direct' });
  await panel.getByRole('radio', { name: 'Mobile Number' }).check();
  await panel.getByRole('textbox', { name: 'Mobile Number' }).fill('9823456789');
  await panel.getByRole('button', { name: 'Send OTP' }).click();
  await onTop(page, 'Verification', 4);
  const otp = await readOtp('9823456789');
  expect(otp).toMatch(/^\d{6}$/);
  await page.getByRole('textbox', { name: 'OTP code' }).fill(otp!);
}

async function openClaimPage(page: Page): Promise<void> {
  await openLoginTab(page, 'Online Policy');
  await page.getByRole('button', { name: /File a Claim/ }).click();
  await onTop(page, 'Claim', 3);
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
  {
    name: 'splash',
    // The dashboard is drawn out of sight under it.
    root: 'ion-nav > .ion-page:first-child',
    open: async (page) => {
      // The splash stays until the test is done: its two seconds are stretched.
      await page.addInitScript(() => {
        const original = window.setTimeout;
        window.setTimeout = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) =>
          original(handler, ms === 2000 ? 600_000 : ms, ...rest)) as typeof window.setTimeout;
      });
      await page.goto('/');
      await expect(page.getByText('POWERED BY')).toBeVisible();
      await expect(page.getByAltText('Varnel Life')).toBeVisible();
    },
  },
  { name: 'otp-verification', open: signUpVerification },
  {
    name: 'sign-up-detail',
    open: async (page) => {
      await signUpVerification(page);
      await page.getByRole('button', { name: 'Next' }).click();
      await onTop(page, 'Register User', 4);
      await page.getByRole('textbox', { name: 'First Name' }).fill('Asha');
      await page.getByRole('textbox', { name: 'Last Name' }).fill('Tamang');
      // The fields' focus scrolled the page under its bar; the check starts from the top.
      await fieldsInPlace(page);
      await page
        .locator('ion-content:visible')
        .evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
    },
  },
  {
    name: 'reset-password',
    open: async (page) => {
      await openLoginTab(page, 'Online Policy');
      await loginPanel(page, 'Online Policy').getByRole('button', { name: 'Forgot Password' }).click();
      await onTop(page, 'Forgot Password', 3);
      const screen = shownContent(page);
      await screen.getByRole('radio', { name: 'Email' }).check();
      await screen.getByRole('textbox', { name: 'Email' }).fill('sita.sharma@example.com');
      await screen.getByRole('button', { name: 'Next' }).click();
      await onTop(page, 'Verification', 4);
      await page.getByRole('textbox', { name: 'OTP code' }).fill((await readOtp('sita.sharma@example.com'))!);
      await page.getByRole('button', { name: 'Next' }).click();
      await onTop(page, 'Change Password', 5);
    },
  },
  {
    name: 'agent-change-password',
    open: async (page) => {
      await signInAsAgent(page);
      await page.getByRole('button', { name: 'Profile' }).click();
      await historySettled(page, 4);
      await transitionDone(page);
      await page.getByRole('button', { name: 'Change Password' }).click();
      await onTop(page, 'Change Password', 5);
    },
  },
  {
    name: 'in-app-page',
    open: async (page) => {
      await openClaimPage(page);
      await expect(
        page
          .frameLocator('[data-testid="webview-host"] iframe')
          .getByRole('heading', { name: 'File a Claim' }),
      ).toBeVisible();
      await expect(page.getByTestId('webview-progress')).toHaveCount(0);
    },
  },
  {
    name: 'in-app-page-loading',
    busy: true,
    open: async (page) => {
      await withRawFault('portal', { path: 'file-a-claim', delayMs: 20_000 });
      await openClaimPage(page);
      await expect(page.getByTestId('webview-progress')).toBeVisible();
    },
  },
  {
    name: 'in-app-page-failure',
    open: async (page) => {
      await withRawFault('portal', { path: 'file-a-claim', status: 500 });
      await openClaimPage(page);
      await expect(page.getByTestId('request-failure')).toBeVisible();
    },
  },
  {
    name: 'log-out-question',
    root: 'ion-alert.k-logout-dialog',
    open: async (page) => {
      await signInAsOnlineUser(page);
      await pressBack(page);
      const dialog = page.locator('ion-alert.k-logout-dialog');
      await expect(dialog).toContainText('You will be logged out');
      await expect(dialog.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
    },
  },
  {
    name: 'date-wheel',
    root: 'ion-modal.date-picker-sheet',
    open: async (page) => {
      await openCalculator(page);
      const sheet = page.locator('ion-modal.date-picker-sheet');
      await expect(async () => {
        if (!(await sheet.isVisible())) await field(page, 'dob-insured-date').click();
        await expect(sheet).toBeVisible({ timeout: 1500 });
      }).toPass({ timeout: 8000 });
      await expect(sheet.locator('ion-picker')).toHaveClass(/hydrated/);
      await expect(sheet.locator('ion-picker-column')).toHaveCount(3);
    },
  },
  {
    name: 'choice-list',
    root: 'ion-popover.select-popover',
    open: async (page) => {
      await openCalculator(page);
      await page.getByTestId('plan-chooser').locator('ion-select').click();
      const popover = page.locator('ion-popover.select-popover');
      await expect(popover.locator('ion-radio').first()).toBeVisible();
      await expect(popover.locator('ion-select-popover')).toHaveClass(/hydrated/);
    },
  },
  {
    name: 'snack-bar',
    root: '[data-testid="snack-bar"]',
    open: async (page) => {
      await openCalculator(page);
      await calculateButton(page).click();
      await expect(snackBar(page)).toContainText('Please enter Date of Birth');
    },
  },
];

/** What is wrong with the laid-out texts of the shown page, one line per fault. */
function layoutFaults(page: Page, designedCuts: readonly string[], overlay?: string): Promise<string[]> {
  return page.evaluate(
    ({ designedCuts, overlay }) => {
      const faults: string[] = [];
      const nav = document.querySelector('ion-nav');
      const shown = [...(nav?.children ?? [])].filter(
        (p) => p.classList.contains('ion-page') && !p.classList.contains('ion-page-hidden'),
      );
      const roots: Node[] = overlay
        ? [...document.querySelectorAll(overlay)]
        : shown.length > 0
          ? shown
          : [document.body];
      const describe = (el: Element, text: string) =>
        `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''} "${text.trim().slice(0, 40)}"`;
      // The parent in the drawn tree: a slotted node's slot, a shadow root's host.
      const parentOf = (n: Node): Element | null =>
        (n as Element | Text).assignedSlot ??
        n.parentElement ??
        ((n.parentNode as ShadowRoot | null)?.host as Element | undefined) ??
        null;

      // The nodes as laid out: Ionic's scoped components (fields, labels) hide their own markup from
      // `childNodes`, which lists only what the page put in them.
      const childNodesOf = Object.getOwnPropertyDescriptor(Node.prototype, 'childNodes')!.get!;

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
        for (const child of childNodesOf.call(node) as NodeListOf<ChildNode>) walk(child);
      };
      for (const root of roots) walk(root);
      const bar = document.querySelector('ion-tab-bar');
      if (bar && !overlay && !roots.some((r) => r.contains(bar))) walk(bar);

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

      // A drawn text: a text node, or a field's value or placeholder (drawn by the input, not a node).
      // `rect` is what shows of it in its scroll container, `full` where it lies in that container's
      // content, out of sight or not: two texts that scroll together are compared where they lie.
      type Placed = { rect: DOMRect; full: DOMRect; scroller: Element | null; node: Node; text: string };
      const placed: Placed[] = [];
      const hasArea = (r: DOMRect) => r.width > 0 && r.height > 0;
      const scrollerOf = (el: Element): Element | null => {
        for (let box: Element | null = el; box; box = parentOf(box)) {
          const style = getComputedStyle(box);
          if (/auto|scroll/.test(style.overflowX + style.overflowY) || box.tagName === 'ION-CONTENT')
            return box;
        }
        return null;
      };
      const clipTo = (r: DOMRect, b: DOMRect) => {
        const left = Math.max(r.left, b.left);
        const top = Math.max(r.top, b.top);
        return new DOMRect(left, top, Math.min(r.right, b.right) - left, Math.min(r.bottom, b.bottom) - top);
      };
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
          // A scroll container hides what lies outside it (a wheel's options scrolled out of sight).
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

        const scroller = scrollerOf(el);
        const view = scroller?.getBoundingClientRect();
        for (const full of shownRects)
          placed.push({ rect: view ? clipTo(full, view) : full, full, scroller, node, text });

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

      // What a field shows in its input: its value (dots for a password) or else its placeholder, one
      // line from the input's left padding, clipped by the input and the scroll container around it.
      const measure = document.createElement('canvas').getContext('2d')!;
      for (const root of roots) {
        for (const input of (root as Element).querySelectorAll?.('input') ?? []) {
          if (!input.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
          if (['checkbox', 'radio', 'hidden', 'range'].includes(input.type)) continue;
          const shown =
            input.value !== ''
              ? input.type === 'password'
                ? '\u2022'.repeat(input.value.length)
                : input.value
              : input.placeholder;
          if (shown.trim() === '') continue;
          const style = getComputedStyle(input);
          measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
          const b = input.getBoundingClientRect();
          const left = b.left + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft);
          const inner = b.right - parseFloat(style.borderRightWidth) - parseFloat(style.paddingRight) - left;
          const width = measure.measureText(shown).width;
          if (input.value === '' && width > inner + 1) faults.push(`placeholder cut: input "${shown}"`);
          const em = parseFloat(style.fontSize);
          const full = new DOMRect(left, b.top + (b.height - em) / 2, Math.min(width, inner), em);
          const scroller = scrollerOf(input);
          const view = scroller?.getBoundingClientRect();
          placed.push({ rect: view ? clipTo(full, view) : full, full, scroller, node: input, text: shown });
        }
      }

      // Controls and fields hold their own text.
      for (const root of roots) {
        const controls = (root as Element).querySelectorAll?.(
          'button, ion-button, ion-segment-button, ion-tab-button, [role="button"], ion-item, ion-input, ion-select, ion-textarea',
        );
        for (const control of controls ?? []) {
          if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
          const b = control.getBoundingClientRect();
          if (b.width === 0 || b.height === 0) continue;
          for (const { rect, node } of placed) {
            if (!hasArea(rect)) continue;
            const inside =
              control.contains(node) ||
              (control.shadowRoot?.contains(node) ?? false) ||
              (node instanceof Text && node.assignedSlot !== null && control.contains(node.assignedSlot));
            if (!inside) continue;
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
        // The ellipsis is drawn by the block the text's line belongs to, which may hold it in an inline box.
        let el = parentOf(node)!;
        while (getComputedStyle(el).display === 'inline' && parentOf(el)) el = parentOf(el)!;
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
          const together = a.scroller !== null && a.scroller === b.scroller;
          const ra = together ? a.full : a.rect;
          const rb = together ? b.full : b.rect;
          if (!hasArea(ra) || !hasArea(rb)) continue;
          const w = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
          const h = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
          if (w > 2 && h > 2)
            faults.push(`overlap: "${a.text.trim().slice(0, 30)}" / "${b.text.trim().slice(0, 30)}"`);
        }
      }
      return [...new Set(faults)];
    },
    { designedCuts, overlay },
  );
}

// Texts the screens cut at their box's edge at the default size (a branch's long address, an app bar's
// long title); at a larger size they wrap instead.
const CUT_AT_DEFAULT_SIZE = ['.branch-card-email', '.toolbar-title'];

/** What axe finds in an overlay (or the splash, above the dashboard drawn out of sight). */
async function expectOverlayAccessible(page: Page, root: string, label: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).include(root).analyze();
  const found = violations.map(
    (v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''}`).join(', ')}`,
  );
  expect(found, `${label} has accessibility violations`).toEqual([]);
}

test.beforeEach(async () => {
  await resetServices();
});

/** Opens `screen` at the text size the page was given, and checks its layout and axe. */
async function checkScreen(page: Page, testInfo: TestInfo, screen: Screen, label: string): Promise<void> {
  await screen.open(page);
  if (!screen.root) await transitionDone(page);
  await page.evaluate(() => document.fonts.ready);
  await fieldsInPlace(page);
  if (!screen.busy) await expect(page.locator('.k-loading')).toHaveCount(0);
  const picture = await page.screenshot({ path: testInfo.outputPath(`${label}.png`) });
  if (SHOTS) {
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: join(SHOTS, `${label}.png`) });
  }
  expect(picture.length).toBeGreaterThan(0);
  const atDefault = label.startsWith('100-');
  expect(await layoutFaults(page, atDefault ? CUT_AT_DEFAULT_SIZE : [], screen.root), label).toEqual([]);
  if (screen.root) await expectOverlayAccessible(page, screen.root, label);
  else await expectAccessible(page, label);
}

/** Gives every page of the test the root text size `percent`. */
async function textSizeOf(page: Page, percent: number): Promise<void> {
  await page.addInitScript((percent) => {
    // The document has no root element yet when this runs; the style goes in once it has.
    const add = () => {
      const style = document.createElement('style');
      style.textContent = `html{font-size:${percent}%}`;
      document.head.appendChild(style);
    };
    if (document.head) add();
    else document.addEventListener('readystatechange', add, { once: true });
  }, percent);
}

for (const size of SIZES) {
  test.describe(`text at ${size} %`, () => {
    test.beforeEach(async ({ page }) => {
      if (size !== 100) await textSizeOf(page, size);
    });

    for (const screen of SCREENS) {
      test(screen.name, async ({ page }, testInfo) => {
        await checkScreen(page, testInfo, screen, `${size}-${screen.name}`);
      });
    }
  });
}

// Devanagari lines are taller than Latin ones, and many Nepali texts longer: the screens whose fields,
// tabs and lists carry the most text, in Nepali at twice the size.
const inNepali = (page: Page) => expect(page.locator('html')).toHaveAttribute('lang', 'ne-NP');

async function nepaliTab(page: Page, tab: 'Home' | 'Products' | 'Branch' | 'Calculator'): Promise<void> {
  await openDashboard(page);
  await inNepali(page);
  if (tab === 'Calculator') await waitForSeeding(page, PLAN_ROWS, RIDER_ROWS);
  if (tab !== 'Home') await selectTab(page, tab);
}

const NEPALI_SCREENS: readonly Screen[] = [
  { name: 'home', open: (page) => nepaliTab(page, 'Home') },
  {
    name: 'products',
    open: async (page) => {
      await nepaliTab(page, 'Products');
      await expect(page.locator('ion-item').first()).toBeVisible();
    },
  },
  {
    name: 'branch',
    open: async (page) => {
      await nepaliTab(page, 'Branch');
      await expect(page.getByRole('button', { name: 'kathmandu@varnel-life.example' })).toBeVisible();
    },
  },
  {
    name: 'calculator',
    open: async (page) => {
      await nepaliTab(page, 'Calculator');
      await expect(page.getByTestId('plan-chooser')).toBeVisible();
    },
  },
  {
    name: 'choice-list',
    root: 'ion-popover.select-popover',
    open: async (page) => {
      await nepaliTab(page, 'Calculator');
      await page.getByTestId('plan-chooser').locator('ion-select').click();
      const popover = page.locator('ion-popover.select-popover');
      await expect(popover.locator('ion-radio').first()).toBeVisible();
      await expect(popover.locator('ion-select-popover')).toHaveClass(/hydrated/);
    },
  },
  {
    name: 'login',
    open: async (page) => {
      await nepaliTab(page, 'Home');
      await page.locator('.home-tile', { hasText: 'लग इन' }).click();
      await expect(page.locator('ion-title', { hasText: /^लग इन$/ })).toBeVisible();
      await historySettled(page, 2);
      await transitionDone(page);
    },
  },
];

test.describe('text at 200 % in Nepali', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await writeStored(page, 'LANGUAGE', 'ne');
    await textSizeOf(page, 200);
  });

  for (const screen of NEPALI_SCREENS) {
    test(screen.name, async ({ page }, testInfo) => {
      await checkScreen(page, testInfo, screen, `200-ne-${screen.name}`);
    });
  }
});
