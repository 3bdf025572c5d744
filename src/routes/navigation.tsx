import { createContext, useContext, useEffect, type EffectCallback, type ReactElement } from 'react';
import type { AnimationBuilder } from '@ionic/core/components';
import type { PageDelegate } from './pageDelegate';

// The one root stack of full-page screens, and the single entry point of the back action
// (hardware back, the browser's back and the title bar's arrow all arrive in handleBack).

/** Identifies one page on the stack; a page may take over the back action while it is on top. */
export class PageToken {
  component!: () => ReactElement;
  backInterceptor: (() => void | Promise<void>) | undefined;
  mounted = true;
  /** False while the page is drawn ahead, out of sight, until it is pushed. */
  onStack = true;
  private waiting: (() => void)[] = [];

  whenOnStack(run: () => void): void {
    if (this.onStack) run();
    else this.waiting.push(run);
  }

  putOnStack(): void {
    this.onStack = true;
    for (const run of this.waiting.splice(0)) run();
  }
}

export interface NavContext {
  nav: HTMLIonNavElement;
  page: PageToken;
}

const PageContext = createContext<PageToken | undefined>(undefined);
const tokens = new Map<unknown, PageToken>();
let rootNav: HTMLIonNavElement | undefined;
let rootDelegate: PageDelegate | undefined;
const drawnAhead = new Map<unknown, PageToken>();

export function makePage(render: () => ReactElement): PageToken {
  const token = new PageToken();
  token.component = () => <PageContext.Provider value={token}>{render()}</PageContext.Provider>;
  tokens.set(token.component, token);
  return token;
}

/** A page the stack took away: it is gone for good, and nothing here may keep it (or its arguments). */
function forgetPage(component: unknown): void {
  const page = tokens.get(component);
  if (!page) return;
  page.mounted = false;
  tokens.delete(component);
}

/** How many pages the app keeps track of: the ones on the stack and those drawn ahead of a push. */
export function livePageCount(): number {
  return tokens.size;
}

export function useNavContext(): NavContext {
  const page = useContext(PageContext);
  if (!page || !rootNav) throw new Error('useNavContext outside a page of the root stack');
  return { nav: rootNav, page };
}

/**
 * Runs `effect` once the calling page is on the root stack: at once, or, for a page drawn ahead, when it is
 * pushed. For what a page does only once it is really there (timing marks, fetches, prompts).
 */
export function useOnStackEffect(effect: EffectCallback): void {
  const page = useContext(PageContext);
  useEffect(() => {
    let live = true;
    let cleanup: ReturnType<EffectCallback>;
    const run = () => {
      if (live) cleanup = effect();
    };
    if (page) page.whenOnStack(run);
    else run();
    return () => {
      live = false;
      cleanup?.();
    };
  }, [page, effect]);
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

/** The root stack's page transition, once its code is in (else Ionic imports the same one at the push). */
export function setPageTransition(animation: AnimationBuilder): void {
  if (rootNav) rootNav.animation = animation;
}

export function attachRootNav(nav: HTMLIonNavElement, delegate: PageDelegate): void {
  if (rootNav === nav) return;
  rootNav = nav;
  rootDelegate = delegate;
  delegate.onRemoved = forgetPage;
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

/**
 * Draws a page out of sight under the root stack in idle time, kept under `key` until `takeDrawnAhead`
 * hands it to a push: the push then only runs the transition. Once per key.
 */
export function drawAhead(key: unknown, render: () => ReactElement): void {
  if (!rootNav || !rootDelegate || drawnAhead.has(key)) return;
  const page = makePage(render);
  page.onStack = false;
  drawnAhead.set(key, page);
  rootDelegate.drawAhead(rootNav, page.component);
}

/** The page drawn ahead under `key`, if there is one; it can be taken once. */
export function takeDrawnAhead(key: unknown): PageToken | undefined {
  const page = drawnAhead.get(key);
  drawnAhead.delete(key);
  return page;
}

export async function pushPage(ctx: NavContext, render: () => ReactElement): Promise<void> {
  const page = makePage(render);
  rootDelegate?.drawAtOnce(page.component);
  // The page is drawn and on the stack within this call, before any other input can come in; its history
  // entry follows in a task of its own, so that the tap does not also wait for the browser's history
  // update (about a millisecond of the tap's task, and more in the browser). A browser back in between
  // finds the page on the stack and closes it.
  const pushed = ctx.nav.push(page.component);
  setTimeout(() => void syncHistory(), 0);
  await pushed;
}

/** Pushes the page (a new one, or one drawn ahead), then takes the calling page off the stack. */
export async function replacePage(ctx: NavContext, next: PageToken | (() => ReactElement)): Promise<void> {
  const page = next instanceof PageToken ? next : makePage(next);
  // A page drawn ahead to its end is ready: the transition need not wait a frame for its elements.
  const ready = rootDelegate?.isDrawnAhead(page.component) === true;
  page.putOnStack();
  await ctx.nav.push(page.component, undefined, ready ? { deepWait: false } : undefined);
  const index = await indexOfPage(ctx.nav, ctx.page);
  if (index >= 0) await ctx.nav.removeIndex(index, 1, { animated: false });
  forgetPage(ctx.page.component);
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
