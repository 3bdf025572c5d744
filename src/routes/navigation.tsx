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
// history.go() is asynchronous, so the index is our own count, and history changes run one at a time.

let historyIndex = 0;
let pendingGo: (() => void) | undefined;
let historyChain: Promise<void> = Promise.resolve();

function entryIndex(): number {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && 'varnel' in state ? Number(state.varnel) : 0;
}

function inOrder(step: () => Promise<void> | void): Promise<void> {
  historyChain = historyChain.then(step).catch((e: unknown) => console.error('history sync failed', e));
  return historyChain;
}

function go(delta: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      pendingGo = undefined;
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, 1000);
    pendingGo = done;
    window.history.go(delta);
  });
}

function pushEntry(): void {
  historyIndex += 1;
  window.history.pushState({ varnel: historyIndex }, '');
}

/** Brings the history entries in line with the pages on the stack (one entry per page). */
function syncHistory(): Promise<void> {
  return inOrder(async () => {
    if (!rootNav) return;
    const target = await rootNav.getLength();
    while (historyIndex < target) pushEntry();
    if (historyIndex > target) await go(target - historyIndex);
  });
}

/** Puts back the one entry a browser back used up, if the pages on the stack still need it. */
function restoreEntry(): Promise<void> {
  return inOrder(async () => {
    if (rootNav && historyIndex < (await rootNav.getLength())) pushEntry();
  });
}

function installHistory(): void {
  window.history.replaceState({ varnel: 0 }, '');
  historyIndex = 0;
  pushEntry();
  window.addEventListener('popstate', () => {
    historyIndex = entryIndex();
    if (pendingGo) {
      pendingGo();
      return;
    }
    // The browser's back: hand it to Ionic's back-button dispatch so an open overlay closes first,
    // exactly as with the hardware key. A forward step is undone by the next sync.
    void (async () => {
      const pages = rootNav ? await rootNav.getLength() : 0;
      if (historyIndex < pages) document.dispatchEvent(new Event('backbutton'));
      else await syncHistory();
    })();
  });
}

let handling = false;

/** The back action. Overlays close before this runs (Ionic gives them a higher priority). */
export async function handleBack(): Promise<void> {
  if (!rootNav || handling) return;
  handling = true;
  try {
    const top = await topPage(rootNav);
    if (top?.backInterceptor) {
      // A browser back has already used up its history entry; restore it while the page asks, so that a
      // second back reaches the open question (and closes it) instead of leaving the app.
      void restoreEntry();
      await top.backInterceptor();
    } else if (await rootNav.canGoBack()) await rootNav.pop();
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
    ).detail.register(10, () => {
      // Not awaited: Ionic drops further back presses while a handler's promise is pending, and the
      // exit question must still close on back.
      void handleBack();
    });
  });
}

// ---- stack operations used by Routes ----

export async function pushPage(ctx: NavContext, render: () => ReactElement): Promise<void> {
  const page = makePage(render);
  // The history entry goes in first so a quick browser back during the transition is not lost.
  await inOrder(pushEntry);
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
