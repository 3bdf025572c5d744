import { makeAutoObservable } from 'mobx';

// Snack bars: one at a time; a newer one waits until the shown one is gone.

export const SNACK_BAR_DURATION_MS = 4000;

export interface SnackBarAction {
  label: string;
  run: () => void;
}

interface SnackBar {
  id: number;
  message: string;
  action?: SnackBarAction;
}

class SnackBarQueue {
  shown: SnackBar | undefined = undefined;
  waiting: SnackBar[] = [];
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeAutoObservable<SnackBarQueue, 'timer' | 'nextId'>(
      this,
      { timer: false, nextId: false },
      { autoBind: true },
    );
  }

  enqueue(message: string, action?: SnackBarAction): void {
    this.waiting.push({ id: this.nextId++, message, action });
    if (!this.shown) this.showNext();
  }

  /** Hides the shown snack bar at once ("Close", or its time ran out) and shows the next. */
  dismiss(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.shown = undefined;
    this.showNext();
  }

  private showNext(): void {
    const next = this.waiting.shift();
    if (!next) return;
    this.shown = next;
    this.timer = setTimeout(this.dismiss, SNACK_BAR_DURATION_MS);
  }
}

export const snackBars = new SnackBarQueue();

export const Alert = {
  /** The context names the calling page; the bar is drawn at the bottom of the app's window. */
  showSnackBar(_context: unknown, message: string): void {
    snackBars.enqueue(message);
  },
  /** A snack bar with one action button beside "Close"; the action also closes the bar. */
  showActionSnackBar(_context: unknown, message: string, action: SnackBarAction): void {
    snackBars.enqueue(message, action);
  },
};
