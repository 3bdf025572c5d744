import type { FrameworkDelegate } from '@ionic/core/components';
import { startTransition, type ReactElement, type ReactPortal } from 'react';
import { createPortal, flushSync } from 'react-dom';
import { AheadDrawing, AheadRoot } from './drawnLater';

// How the root stack's pages are drawn: each page is a React portal into the element the stack shows, as
// Ionic's own React delegate does, kept by the app's root (which renders the portals). Besides, a page can
// be drawn ahead, out of sight, in idle time: pushing it later hands the stack the element already drawn,
// so the push only has to run the transition.

type ViewsUpdate = (update: (views: readonly ReactPortal[]) => readonly ReactPortal[]) => void;

interface DrawnAhead {
  element: HTMLElement;
  drawing: AheadDrawing;
}

export class PageDelegate implements FrameworkDelegate {
  private readonly portals = new WeakMap<HTMLElement, ReactPortal>();
  private readonly ahead = new Map<unknown, DrawnAhead>();
  private readonly atOnce = new WeakSet<() => ReactElement>();
  private readonly shown = new WeakMap<HTMLElement, () => ReactElement>();
  /** Told of each page the stack took away (popped, removed or replaced). */
  onRemoved: ((component: () => ReactElement) => void) | undefined;
  private nextKey = 0;
  private drewFirst = false;

  constructor(private readonly setViews: ViewsUpdate) {}

  private add(element: HTMLElement, content: ReactElement): ReactPortal {
    const portal = createPortal(content, element, `page-${this.nextKey++}`);
    this.portals.set(element, portal);
    return portal;
  }

  /**
   * Draws `component` as the stack's next page while it stays out of sight (laid out, never painted, out
   * of the accessibility tree), in idle time and in pieces (see DrawnLater) at transition priority, so
   * that the drawing yields to anything else.
   */
  drawAhead(container: HTMLElement, component: () => ReactElement): void {
    if (this.ahead.has(component)) return;
    const element = document.createElement('div');
    // The classes the stack gives an entering page; visibility keeps it from tests, taps and readers too.
    element.classList.add('ion-page', 'ion-page-invisible');
    element.style.visibility = 'hidden';
    container.appendChild(element);
    const drawing: AheadDrawing = new AheadDrawing(() => {
      const portal = this.add(element, <AheadRoot drawing={drawing}>{component()}</AheadRoot>);
      this.setViews((views) => [...views, portal]);
    });
    this.ahead.set(component, { element, drawing });
  }

  /**
   * Has `component` drawn within the task that attaches it, rather than in React's next scheduled task:
   * after a tap, Chromium holds that task until the next frame, so the page (and the transition behind
   * it) would wait up to a frame for nothing.
   */
  drawAtOnce(component: () => ReactElement): void {
    this.atOnce.add(component);
  }

  /** Whether `component` was drawn ahead to its last piece (its elements have all drawn themselves too). */
  isDrawnAhead(component: () => ReactElement): boolean {
    return this.ahead.get(component)?.drawing.drawsAtOnce === true;
  }

  async attachViewToDom(
    container: HTMLElement,
    component: () => ReactElement,
    _props?: unknown,
    cssClasses?: string[],
  ): Promise<HTMLElement> {
    const ahead = this.ahead.get(component);
    if (ahead) {
      this.ahead.delete(component);
      ahead.drawing.finish();
      await ahead.drawing.drawn;
      if (cssClasses) ahead.element.classList.add(...cssClasses);
      this.shown.set(ahead.element, component);
      // Still invisible (ion-page-invisible) until the stack's transition starts.
      ahead.element.style.removeProperty('visibility');
      return ahead.element;
    }
    const element = document.createElement('div');
    if (cssClasses) element.classList.add(...cssClasses);
    container.appendChild(element);
    const portal = this.add(element, component());
    this.shown.set(element, component);
    const show = () => this.setViews((views) => [...views, portal]);
    if (this.atOnce.delete(component)) {
      // A push (never from inside a commit: it comes after an await).
      flushSync(show);
      return element;
    }
    const first = !this.drewFirst;
    this.drewFirst = true;
    // Once the caller's task has run its own code: a page set during React's commit (the root's first
    // page, set by the root's first drawing) would otherwise be drawn synchronously inside that commit.
    // The first page (the splash, drawn clear over the launch screen, which already shows its logo) is
    // drawn at transition priority, which React splits into tasks of a few milliseconds.
    queueMicrotask(() => (first ? startTransition(show) : show()));
    return element;
  }

  removeViewFromDom(_container: HTMLElement, element: HTMLElement): Promise<void> {
    const portal = this.portals.get(element);
    if (portal) this.setViews((views) => views.filter((v) => v !== portal));
    element.remove();
    const component = this.shown.get(element);
    if (component) {
      this.shown.delete(element);
      this.onRemoved?.(component);
    }
    return Promise.resolve();
  }
}
