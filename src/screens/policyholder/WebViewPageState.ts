import { makeAutoObservable } from 'mobx';
import type { WebViewSession } from '../../platform/webview';

/** The in-app page's state: load progress from 0 to 1, and the open view that holds the cookies. */
export class WebViewPageState {
  progress = 0;
  session: WebViewSession | undefined = undefined;
  closing = false;

  constructor() {
    makeAutoObservable(this, { session: false }, { autoBind: true });
  }

  /** The view reports progress as a whole percentage divided by 100. */
  setProgress(fraction: number): void {
    this.progress = Math.min(1, Math.max(0, fraction));
  }

  opened(session: WebViewSession): void {
    this.session = session;
  }

  restart(): void {
    this.progress = 0;
    this.session = undefined;
  }

  /** True for the first close only, so a second tap of the arrow during the sign-out does nothing. */
  beginClosing(): boolean {
    if (this.closing) return false;
    this.closing = true;
    return true;
  }
}
