import { createContext, useContext, useEffect, type ReactElement } from 'react';

// The one root stack of full-page screens, and the single entry point of the back action
// (hardware back, the browser's back and the title bar's arrow all arrive in handleBack).

/** Identifies one page on the stack; a page may take over the back action while it is on top. */
export class PageToken {
  component!: () => ReactElement;
  backInterceptor: (() => void | Promise<void>) | undefined;
  mounted = true;
}

export interface NavContext {
  nav: HTMLIonNavElement;
  page: PageToken;
}

const PageContext = createContext<PageToken | undefined>(undefined);
const tokens = new Map<unknown, PageToken>();
let rootNav: HTMLIonNavElement | undefined;

export function makePage(render: () => ReactElement): PageToken {
  const token = new PageToken();
  token.component = () => <PageContext.Provider value={token}>{render()}</PageContext.Provider>;
  tokens.set(token.component, token);
  return token;
}

export function useNavContext(): NavContext {
  const page = useContext(PageContext);
  if (!page || !rootNav) throw new Error('useNavContext outside a page of the root stack');
  return { nav: rootNav, page };
}

/** Lets the calling page handle the back action itself while it is the top page. */
export function useBackInterceptor(handler: (() => void | Promise<void>) | undefined): void {
  const page = useContext(PageContext);
  useEffect(() => {
    if (!page) return;
    page.backInterceptor = handler;
    return () => {
      if (page.backInterceptor === handler) page.backInterceptor = undefined;
    };
  }, [page, handler]);
}

async function topPage(nav: HTMLIonNavElement): Promise<PageToken | undefined> {
  const active = await nav.getActive();
  return active ? tokens.get(active.component) : undefined;
}

async function indexOfPage(nav: HTMLIonNavElement, page: PageToken): Promise<number> {
  const length = await nav.getLength();
  for (let i = 0; i < length; i++) {
    if ((await nav.getByIndex(i))?.component === page.component) return i;
  }
  return -1;
}

// ---- browser history: entry k means k pages above the bottom one; one guard entry sits under them ----

let expectedDepth = 0;
let ignoredPops = 0;

function historyDepth(): number {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && 'varnel' in state ? Number(state.varnel) : -1;
}

async function syncHistory(): Promise<void> {
  if (!rootNav) return;
  const target = (await rootNav.getLength()) - 1 + 1; // +1: the guard entry above the base
  expectedDepth = target;
  let current = historyDepth();
  while (current < target) {
    current += 1;
    window.history.pushState({ varnel: current }, '');
  }
  if (current > target) {
    ignoredPops += 1;
    window.history.go(target - current);
  }
}

function installHistory(): void {
  window.history.replaceState({ varnel: 0 }, '');
  window.history.pushState({ varnel: 1 }, '');
  expectedDepth = 1;
  window.addEventListener('popstate', () => {
    if (ignoredPops > 0) {
      ignoredPops -= 1;
      return;
    }
    if (historyDepth() < expectedDepth) {
      // Hand it to Ionic's back-button dispatch so an open overlay closes first, like the hardware key.
      document.dispatchEvent(new Event('backbutton'));
    } else {
      void syncHistory();
    }
  });
}

let handling = false;

/** The back action. Overlays close before this runs (Ionic gives them a higher priority). */
export async function handleBack(): Promise<void> {
  if (!rootNav || handling) return;
  handling = true;
  try {
    const top = await topPage(rootNav);
    if (top?.backInterceptor) await top.backInterceptor();
    else if (await rootNav.canGoBack()) await rootNav.pop();
  } finally {
    handling = false;
    await syncHistory();
  }
}

export function attachRootNav(nav: HTMLIonNavElement): void {
  if (rootNav === nav) return;
  rootNav = nav;
  installHistory();
  nav.addEventListener('ionNavDidChange', () => void syncHistory());
  document.addEventListener('ionBackButton', (event) => {
    (
      event as CustomEvent<{ register(priority: number, handler: () => Promise<void> | void): void }>
    ).detail.register(10, () => handleBack());
  });
}

// ---- stack operations used by Routes ----

export async function pushPage(ctx: NavContext, render: () => ReactElement): Promise<void> {
  const page = makePage(render);
  // The history entry goes in first so a quick browser back during the transition is not lost.
  window.history.pushState({ varnel: historyDepth() + 1 }, '');
  expectedDepth = historyDepth();
  await ctx.nav.push(page.component);
}

export async function replacePage(ctx: NavContext, render: () => ReactElement): Promise<void> {
  const page = makePage(render);
  await ctx.nav.push(page.component);
  const index = await indexOfPage(ctx.nav, ctx.page);
  if (index >= 0) await ctx.nav.removeIndex(index, 1, { animated: false });
  ctx.page.mounted = false;
  tokens.delete(ctx.page.component);
  await syncHistory();
}

/** Pops the calling page (a screen closing itself after success). */
export async function popPage(ctx: NavContext): Promise<void> {
  if (await ctx.nav.canGoBack()) await ctx.nav.pop();
  await syncHistory();
}

export async function popPages(ctx: NavContext, count: number): Promise<void> {
  const length = await ctx.nav.getLength();
  await ctx.nav.popTo(Math.max(0, length - 1 - count));
  await syncHistory();
}

export const navigationForTests = { topPage: () => (rootNav ? topPage(rootNav) : undefined) };
