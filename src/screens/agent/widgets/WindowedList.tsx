import { useVirtualizer } from '@tanstack/react-virtual';
import { useTextScale } from '../../../global/textScale';
import { whenIdle } from '../../../utils/whenIdle';
import { drawRows } from './drawnRows';
import { RowSlots, rowOrder } from './rowSlots';
import {
  memo,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';

// A list that draws only the rows near the visible part of the page, for replies of thousands of rows.
// It scrolls with the page's IonContent (whose scrolling element sits in its shadow root), so cards
// above the list scroll away with it as in a plain list.

export interface WindowedListProps {
  count: number;
  /**
   * The rows' data: the positions are worked out again only when it changes, and a drawn row is kept
   * while it stays in the window, so `renderItem` must draw from this data (and callbacks that do not
   * change what is drawn).
   */
  data: unknown;
  /** Height of a row in pixels, gap included; exact for rows that are not measured. */
  estimateSize: (index: number) => number;
  getKey: (index: number) => string | number;
  renderItem: (index: number) => ReactNode;
  /** Rows whose height depends on their content are measured once drawn. */
  measured?: boolean;
  label?: string;
  testId?: string;
  ref?: Ref<WindowedListHandle>;
}

export interface WindowedListHandle {
  /**
   * Draws new data (`draw` renders it synchronously) from its first row, the page scrolled back to its
   * top: the window is worked out for the top at once, so the rows at the old place are never drawn (nor,
   * for a list that got shorter, drawn again where the browser clamps the scroll).
   */
  showFromTop(draw: () => void): void;
  /**
   * Draws other data from the top (`draw`) and lays it out, then the data before (`undo`) where it
   * was, in one task, so nothing of it is ever painted: the first search key then runs code and styles
   * the page has already run once, rather than for the first time. Not while the page scrolls or the
   * focus is in the list; false then.
   */
  rehearse(draw: () => void, undo: () => void): boolean;
}

interface WindowRowProps {
  slot: number | undefined;
  index: number;
  top: number;
  height: number | undefined;
  measure: ((element: Element | null) => void) | undefined;
  children: ReactNode;
}

// A row that stays in the window keeps its place and its drawn content, so a scroll frame renders only
// the rows it brings in.
const WindowRow = memo(function WindowRow({ slot, index, top, height, measure, children }: WindowRowProps) {
  return (
    <div
      role="listitem"
      data-index={index}
      data-slot={slot}
      ref={measure}
      className="windowed-row"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: '100%',
        height,
        transform: `translateY(${top}px)`,
        // A row's layout and paint stay inside it, so each frame of a fast scroll lays out only the
        // rows it brings in.
        contain: measure ? 'layout paint style' : 'strict',
      }}
    >
      {children}
    </div>
  );
});

// Rows drawn beyond the visible ones: ahead of a scroll (its rows are drawn the frame after the scroll
// moved), and behind it, where the page has just been and a few rows are enough. At rest, both ways.
const OVERSCAN_AHEAD = 6;
const OVERSCAN_BEHIND = 1;

type Direction = 'forward' | 'backward' | null;

// How long the rows beyond the screen wait at most for an idle moment after new data is shown.
const WIDEN_TIMEOUT_MS = 300;

/** The indices from `start` to `end`, both included. */
function indicesFrom(start: number, end: number): number[] {
  const indices: number[] = [];
  for (let i = start; i <= end; i++) indices.push(i);
  return indices;
}

/**
 * The indices to draw around the visible range, more of them in the way the page scrolls, and at least
 * `least` of them where the list has that many: the visible rows' count changes by one as rows cross
 * the page's edges, and a window that shrank and grew again would throw away a row element and build
 * a new one every other frame. The extra rows go ahead of the scroll.
 */
export function windowRange(
  range: { startIndex: number; endIndex: number; count: number },
  direction: Direction,
  least = 0,
): number[] {
  let start = Math.max(range.startIndex - (direction === 'forward' ? OVERSCAN_BEHIND : OVERSCAN_AHEAD), 0);
  let end = Math.min(
    range.endIndex + (direction === 'backward' ? OVERSCAN_BEHIND : OVERSCAN_AHEAD),
    range.count - 1,
  );
  const missing = Math.min(least, range.count) - (end - start + 1);
  if (missing > 0) {
    if (direction === 'backward') start -= missing;
    else end += missing;
    // Past either end of the list, the rows go to the other side.
    if (start < 0) [start, end] = [0, end - start];
    if (end > range.count - 1) [start, end] = [Math.max(start - (end - range.count + 1), 0), range.count - 1];
  }
  return indicesFrom(start, end);
}

/** The slot of the row of `list` that holds the focus, if one does. */
function focusedSlot(list: HTMLElement | null): number | undefined {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (!list || !active || active === list || !list.contains(active)) return undefined;
  const slot = active.closest<HTMLElement>('.windowed-row')?.dataset.slot;
  return slot === undefined ? undefined : Number(slot);
}

const scrollElements = new WeakMap<Element, HTMLElement>();

/** The scrolling element of the IonContent that holds `element`, once Ionic has made it. */
function useContentScrollElement(list: React.RefObject<HTMLDivElement | null>): HTMLElement | null {
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const content = list.current?.closest('ion-content') as HTMLIonContentElement | null;
    if (!content) return;
    const known = scrollElements.get(content);
    if (known) {
      setScrollElement(known);
      return;
    }
    let live = true;
    void content.getScrollElement().then((element) => {
      scrollElements.set(content, element);
      if (live) setScrollElement(element);
    });
    return () => {
      live = false;
    };
  }, [list]);
  return scrollElement;
}

export function WindowedList({
  count,
  data,
  estimateSize,
  getKey,
  renderItem,
  measured: measuredRows = false,
  label,
  testId,
  ref,
}: WindowedListProps) {
  // The given heights are those of the default text size; at another the rows grow with their text
  // (and names wrap), so each is measured once drawn.
  const scale = useTextScale();
  const measured = measuredRows || scale !== 1;
  const list = useRef<HTMLDivElement>(null);
  const scrollElement = useContentScrollElement(list);
  const [scrollMargin, setScrollMargin] = useState(0);

  // The virtualizer lays out every row again when these functions change, so they change only with the
  // data (callers pass new closures at every render).
  const latest = useRef({ estimateSize, getKey, scale });
  latest.current = { estimateSize, getKey, scale };
  const { stableSize, stableKey, indexKey, span } = useMemo(() => {
    void data;
    void count;
    void scale;
    return {
      stableSize: (i: number) => latest.current.estimateSize(i) * latest.current.scale,
      stableKey: (i: number) => latest.current.getKey(i),
      // A new key function is what tells the virtualizer the sizes changed: new data of the same count
      // (another search's answer) would otherwise keep the old rows' positions.
      indexKey: (i: number) => i,
      // The longest window drawn for this data while scrolling: a scroll's window never gets shorter.
      span: { longest: 0 },
    };
  }, [data, count, scale]);

  // Read once: the window's height lays out the page when anything in it changed, and a render (a
  // scroll frame's, a key's) is no place for that.
  const [initialRect] = useState(() => ({
    width: 390,
    height: typeof window === 'undefined' ? 844 : window.innerHeight,
  }));
  const direction = useRef<{ scrollDirection: Direction }>(null);
  // New data shown from the top draws only the rows on screen in its own task (a search key's); the
  // rows beyond them follow once the page is idle.
  const lean = useRef(false);
  const [, widen] = useReducer((n: number) => n + 1, 0);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    estimateSize: stableSize,
    // The virtualizer keys only the sizes it measures; for rows of known height the index serves, which
    // spares working out every row's key each time the rows change.
    getItemKey: measured ? stableKey : indexKey,
    overscan: OVERSCAN_AHEAD,
    rangeExtractor: (range) => {
      // Only the windows of a scroll count: the window at rest, with rows drawn both ways, is longer,
      // and every row more in the window is more for each frame to paint.
      const moving = direction.current?.scrollDirection ?? null;
      // A window just shown from the top: the rows on screen only.
      if (lean.current && !moving) return indicesFrom(range.startIndex, range.endIndex);
      const indices = windowRange(range, moving, moving ? span.longest : 0);
      if (moving) span.longest = Math.max(span.longest, indices.length);
      return indices;
    },
    scrollMargin,
    // Until the scrolling element is known, draw the first screenful.
    initialRect,
    useFlushSync: false,
  });

  direction.current = virtualizer;

  useImperativeHandle(ref, () => {
    const showFromTop = (draw: () => void) => {
      // The offset the last scroll event left, rather than the element's: reading that lays out the
      // page, which a key has just changed.
      const scrolled = !!scrollElement && !!virtualizer.scrollOffset;
      // The render works out its window from here; the scroll event comes after it.
      if (scrolled) virtualizer.scrollOffset = 0;
      // Scrolled before the new rows go in: the page laid out as it stands scrolls without laying out
      // anything, and the new rows are laid out once, at the top (scrolling after them laid them out in
      // the task, where the frame would have).
      if (scrolled) scrollElement.scrollTop = 0;
      lean.current = true;
      draw();
      whenIdle(() => {
        if (!lean.current) return;
        lean.current = false;
        widen();
      }, WIDEN_TIMEOUT_MS);
    };
    return {
      showFromTop,
      rehearse(draw, undo) {
        const element = list.current;
        if (!element || !scrollElement || virtualizer.isScrolling || focusedSlot(element) !== undefined)
          return false;
        const offset = virtualizer.scrollOffset;
        const top = scrollElement.scrollTop;
        showFromTop(draw);
        void element.offsetHeight;
        virtualizer.scrollOffset = offset;
        undo();
        if (top !== 0) scrollElement.scrollTop = top;
        return true;
      },
    };
  }, [scrollElement, virtualizer]);

  // The list's distance from the top of the scrolled content: the cards drawn above it. It is measured
  // again whenever the list's container changes size (a card above it appeared or grew).
  useLayoutEffect(() => {
    const element = list.current;
    if (!scrollElement || !element) return;
    const measure = () => {
      const margin =
        element.getBoundingClientRect().top -
        scrollElement.getBoundingClientRect().top +
        scrollElement.scrollTop;
      setScrollMargin((before) => (Math.abs(margin - before) > 0.5 ? margin : before));
    };
    measure();
    if (typeof ResizeObserver === 'undefined' || !element.parentElement) return;
    const observer = new ResizeObserver(measure);
    observer.observe(element.parentElement);
    return () => observer.disconnect();
  }, [scrollElement]);

  const items = virtualizer.getVirtualItems();
  // The rows drawn for this data, by index, so that a scroll draws only the rows it brings in.
  const drawn = useMemo(() => {
    void data;
    return new Map<number, ReactNode>();
  }, [data]);
  const indices = items.map((item) => item.index);
  const rows = drawRows(drawn, indices, renderItem);
  // Rows of known height are drawn in recycled elements (measured rows keep one element each, which
  // the virtualizer measures); an element that holds the focus is not handed to another row.
  const slots = useRef<RowSlots>(null);
  const order = useRef<number[]>([]);
  const active = typeof document === 'undefined' ? null : document.activeElement;
  const focusInList = !!active && !!list.current?.contains(active);
  let drawOrder = items.map((_, i) => i);
  let rowSlots: number[] | undefined;
  if (!measured) {
    slots.current ??= new RowSlots();
    const focused = focusInList ? focusedSlot(list.current) : undefined;
    rowSlots = slots.current.assign(indices, (slot) => slot !== focused);
    // While the page scrolls, the elements keep their places in the page and only their rows change;
    // at rest, and whenever the focus is in the list, they stand in the list's order.
    order.current = rowOrder(order.current, rowSlots, !virtualizer.isScrolling || focusInList);
    const at = new Map(rowSlots.map((slot, i) => [slot, i]));
    drawOrder = order.current.map((slot) => at.get(slot)!);
  }
  // Putting the elements back in order moves some of them, and an element taken out of the page loses
  // the focus: give it back.
  const hadFocus = focusInList ? active : null;
  useLayoutEffect(() => {
    if (hadFocus instanceof HTMLElement && hadFocus.isConnected && document.activeElement !== hadFocus) {
      if (!document.activeElement || document.activeElement === document.body)
        hadFocus.focus({ preventScroll: true });
    }
  });

  // A scroll frame's rows are laid out in this task, right after they are drawn, rather than in the
  // next frame (the virtualizer's scroll handler reads the offset, which lays out whatever changed):
  // the frame is left its paint, and a garbage collection that lands in either stays under a long task.
  const scrolling = virtualizer.isScrolling;
  useLayoutEffect(() => {
    if (scrolling) void list.current?.offsetHeight;
  });

  return (
    <div
      ref={list}
      role="list"
      aria-label={label}
      // Focusable, so that the keyboard can reach and scroll a list of cards that hold no control.
      tabIndex={0}
      data-testid={testId}
      className="windowed-list"
      style={{
        position: 'relative',
        height: virtualizer.getTotalSize(),
        width: '100%',
        contain: 'layout style',
      }}
    >
      {drawOrder.map((i) => {
        const item = items[i];
        return (
          <WindowRow
            key={rowSlots ? rowSlots[i] : item.key}
            slot={rowSlots?.[i]}
            index={item.index}
            top={item.start - scrollMargin}
            height={measured ? undefined : item.size}
            measure={measured ? virtualizer.measureElement : undefined}
          >
            {rows[i]}
          </WindowRow>
        );
      })}
    </div>
  );
}
