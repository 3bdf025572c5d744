// The in-app web page's view of one page of the company's online portal. The page asks for it, hands it
// an element to draw into, and closes it in one of two ways: the title bar's back arrow (which deletes
// the cookies) or the system back (which keeps them).

/**
 * Which of the in-app page's promises a side keeps. The page shows the user what a side cannot do
 * rather than pretending it did.
 */
interface WebViewPromises {
  /** Progress comes in whole percentages; otherwise only "loading" and "loaded" are known. */
  percentProgress: boolean;
  /** Device-resource requests are granted only to the origin of the address the page was opened with. */
  permissionsByOrigin: boolean;
  /** The back arrow deletes every cookie of the web view; otherwise only the portal's own session ends. */
  deletesAllCookies: boolean;
  /** The two ways of closing differ: only the back arrow deletes cookies, the system back keeps them. */
  systemBackKeepsCookies: boolean;
  /** Camera, microphone and storage are asked for when the page opens, before the portal needs them. */
  asksPermissionsOnOpen: boolean;
}

export interface WebViewEvents {
  /** Load progress from 0 to 1; 1 when the page has loaded. */
  onProgress(fraction: number): void;
  /** The view closed by itself (the phone's own close), so the page leaves the stack. */
  onClosed(): void;
}

export type CloseOutcome = 'closed' | 'cookies-kept';

export interface WebViewSession {
  /**
   * Closes the view. With `deleteCookies` (the back arrow) it first deletes the cookies this side can;
   * it resolves 'cookies-kept' when that did not work. Closing twice does nothing the second time.
   */
  close(options: { deleteCookies: boolean }): Promise<CloseOutcome>;
}

export interface InAppWebView {
  readonly promises: WebViewPromises;
  /** The page is drawn into the host element; otherwise a view of its own covers the app. */
  readonly drawsInPage: boolean;
  /** Asks for camera, microphone and storage one after another; the answers do not matter. */
  requestDevicePermissions(): Promise<void>;
  /** Opens `url` under `title`; the browser draws into `host`, the phone covers the app with its own view. */
  open(url: string, title: string, host: HTMLElement, events: WebViewEvents): Promise<WebViewSession>;
}

/** True when both addresses have the same scheme, host and port; false for anything unparsable. */
export function sameOrigin(a: string, b: string): boolean {
  try {
    const x = new URL(a);
    const y = new URL(b);
    return x.origin !== 'null' && x.origin === y.origin;
  } catch {
    return false;
  }
}
