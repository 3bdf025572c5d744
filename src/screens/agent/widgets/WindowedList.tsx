import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';

// A list that draws only the rows near the visible part of the page, for replies of thousands of rows.
// It scrolls with the page's IonContent (whose scrolling element sits in its shadow root), so cards
// above the list scroll away with it as in a plain list.

export interface WindowedListProps {
  count: number;
  /** The rows' data: the positions are worked out again only when it changes. */
  data: unknown;
  /** Height of a row in pixels, gap included; exact for rows that are not measured. */
  estimateSize: (index: number) => number;
  getKey: (index: number) => string | number;
  renderItem: (index: number) => ReactNode;
  /** Rows whose height depends on their content are measured once drawn. */
  measured?: boolean;
  label?: string;
  testId?: string;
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
  measured = false,
  label,
  testId,
}: WindowedListProps) {
  const list = useRef<HTMLDivElement>(null);
  const scrollElement = useContentScrollElement(list);
  const [scrollMargin, setScrollMargin] = useState(0);

  // The virtualizer lays out every row again when these functions change, so they change only with the
  // data (callers pass new closures at every render).
  const latest = useRef({ estimateSize, getKey });
  latest.current = { estimateSize, getKey };
  const { stableSize, stableKey } = useMemo(() => {
    void data;
    void count;
    return {
      stableSize: (i: number) => latest.current.estimateSize(i),
      stableKey: (i: number) => latest.current.getKey(i),
    };
  }, [data, count]);

  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    estimateSize: stableSize,
    getItemKey: stableKey,
    overscan: 6,
    scrollMargin,
    // Until the scrolling element is known, draw the first screenful.
    initialRect: { width: 390, height: typeof window === 'undefined' ? 844 : window.innerHeight },
    useFlushSync: false,
  });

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
      {items.map((item) => (
        <div
          key={item.key}
          role="listitem"
          data-index={item.index}
          ref={measured ? virtualizer.measureElement : undefined}
          className="windowed-row"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            height: measured ? undefined : item.size,
            transform: `translateY(${item.start - scrollMargin}px)`,
            // A row's layout and paint stay inside it, so each frame of a fast scroll lays out only the
            // rows it brings in.
            contain: measured ? 'layout paint style' : 'strict',
          }}
        >
          {renderItem(item.index)}
        </div>
      ))}
    </div>
  );
}
