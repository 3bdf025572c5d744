import { createContext, startTransition, useContext, useLayoutEffect, useState, type ReactNode } from 'react';
import { whenIdle } from '../utils/whenIdle';

// A page drawn ahead, out of sight, is drawn in pieces: its frame first, then each `DrawnLater` part in
// turn, each part's drawing in a task of its own and the browser's style and layout of it in the frame after
// it, so that no single task holds the main thread for long. A page pushed straight away draws everything at
// once, and so does a page drawn ahead whose push comes before its pieces are all in.

const afterNextFrame = (run: () => void) => requestAnimationFrame(() => setTimeout(run, 0));

const IDLE_TIMEOUT_MS = 500;

export class AheadDrawing {
  private readonly queue: (() => void)[] = [];
  private started = false;
  /** Pieces handed to React whose drawing has not been committed yet; the page's frame is the first. */
  private pending = 1;
  private hurried = false;
  private done = false;
  private settle!: () => void;
  readonly drawn = new Promise<void>((resolve) => (this.settle = resolve));

  /** `begin` hands the page's frame to React; it is called once, in idle time or when the page is wanted. */
  constructor(private readonly begin: () => void) {
    whenIdle(() => {
      if (this.started) return;
      this.started = true;
      startTransition(begin);
    }, IDLE_TIMEOUT_MS);
  }

  /** Whether a part should draw at once: the page is drawn, or wanted now. */
  get drawsAtOnce(): boolean {
    return this.done || this.hurried;
  }

  /** A part waits for its turn; `reveal` draws it. */
  enqueue(reveal: () => void): void {
    this.queue.push(reveal);
    if (this.hurried) this.revealAll();
  }

  /** A piece's drawing is committed: the next one after the browser has laid this one out. */
  committed(): void {
    if (this.done) return;
    this.pending -= 1;
    if (!this.hurried) {
      afterNextFrame(() => this.next());
      return;
    }
    this.revealAll();
    this.settleIfDrawn();
  }

  /** The page is wanted now: every piece still waiting is drawn at once. */
  finish(): void {
    if (this.done || this.hurried) return;
    this.hurried = true;
    if (!this.started) {
      this.started = true;
      this.begin();
    }
    this.revealAll();
    this.settleIfDrawn();
  }

  private next(): void {
    if (this.hurried || this.done) return;
    const reveal = this.queue.shift();
    if (!reveal) {
      this.settleIfDrawn();
      return;
    }
    this.pending += 1;
    startTransition(reveal);
  }

  private revealAll(): void {
    for (const reveal of this.queue.splice(0)) {
      this.pending += 1;
      reveal();
    }
  }

  private settleIfDrawn(): void {
    if (this.pending > 0 || this.queue.length > 0) return;
    this.done = true;
    this.settle();
  }
}

const AheadContext = createContext<AheadDrawing | undefined>(undefined);

/** Tells the drawing that the piece it wraps has been committed. */
function Committed({ drawing, children }: { drawing: AheadDrawing | undefined; children: ReactNode }) {
  useLayoutEffect(() => drawing?.committed(), [drawing]);
  return children;
}

/** The root of a page drawn ahead: its frame is the first piece. */
export function AheadRoot({ drawing, children }: { drawing: AheadDrawing; children: ReactNode }) {
  return (
    <AheadContext.Provider value={drawing}>
      <Committed drawing={drawing}>{children}</Committed>
    </AheadContext.Provider>
  );
}

/**
 * A part of a page that, while the page is drawn ahead, is drawn in a piece of its own after what is
 * around it. Only for what nobody sees before the page is shown: a page pushed straight away draws it at once.
 */
export function DrawnLater({ children }: { children: ReactNode }) {
  const drawing = useContext(AheadContext);
  const [waits] = useState(() => drawing !== undefined && !drawing.drawsAtOnce);
  const [shown, setShown] = useState(!waits);
  useLayoutEffect(() => {
    if (waits) drawing?.enqueue(() => setShown(true));
  }, [drawing, waits]);
  if (!shown) return null;
  return waits ? <Committed drawing={drawing}>{children}</Committed> : children;
}
