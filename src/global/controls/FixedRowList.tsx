import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

export interface FixedRowListProps<T> {
  items: readonly T[];
  /** Height of every row in CSS pixels, its spacing included. */
  rowHeight: number;
  /** The page's IonContent, whose scroll element the list follows. */
  content: RefObject<HTMLIonContentElement | null>;
  renderRow: (item: T, index: number) => ReactNode;
  label: string;
  /** Rows drawn beyond each edge of the visible area. */
  overscan?: number;
}

interface Range {
  start: number;
  end: number;
}

/**
 * A list of rows of one fixed height that draws only the rows in and near view, so thousands of rows
 * cost no more than a screenful.
 */
export function FixedRowList<T>({
  items,
  rowHeight,
  content,
  renderRow,
  label,
  overscan = 4,
}: FixedRowListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<Range>(() => ({ start: 0, end: Math.min(items.length, 12) }));
  const count = items.length;

  useEffect(() => {
    let scroller: HTMLElement | undefined;
    let disposed = false;
    let frame = 0;
    const update = () => {
      frame = 0;
      if (!scroller || !list.current) return;
      const listTop =
        list.current.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      const viewTop = scroller.scrollTop - listTop;
      const start = Math.max(0, Math.floor(viewTop / rowHeight) - overscan);
      const end = Math.min(count, Math.ceil((viewTop + scroller.clientHeight) / rowHeight) + overscan);
      setRange((r) => (r.start === start && r.end === end ? r : { start, end: Math.max(start, end) }));
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    void content.current?.getScrollElement().then((element) => {
      if (disposed) return;
      scroller = element;
      element.addEventListener('scroll', schedule, { passive: true });
      window.addEventListener('resize', schedule);
      update();
    });
    return () => {
      disposed = true;
      if (frame !== 0) cancelAnimationFrame(frame);
      scroller?.removeEventListener('scroll', schedule);
      window.removeEventListener('resize', schedule);
    };
  }, [content, rowHeight, count, overscan]);

  const rows: ReactNode[] = [];
  for (let i = range.start; i < Math.min(range.end, count); i++) {
    rows.push(
      <div
        key={i}
        role="listitem"
        aria-setsize={count}
        aria-posinset={i + 1}
        className="fixed-row"
        style={{ position: 'absolute', top: i * rowHeight, left: 0, right: 0, height: rowHeight }}
      >
        {renderRow(items[i], i)}
      </div>,
    );
  }
  return (
    <div
      ref={list}
      role="list"
      aria-label={label}
      style={{ position: 'relative', height: count * rowHeight }}
    >
      {rows}
    </div>
  );
}
