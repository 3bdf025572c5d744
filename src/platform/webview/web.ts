import type { CloseOutcome, InAppWebView, WebViewEvents, WebViewSession } from './types';

export interface WebFrameSettings {
  /** The portal's base address; only its pages are asked to end their session. */
  portalBase: string;
  /** The portal's sign-out path, loaded in the frame to end its session when the back arrow closes. */
  signOutPath: string;
  /** How long the sign-out may take before the page closes without it. */
  signOutTimeoutMs?: number;
}

/**
 * The browser side: the page in an iframe. The browser itself limits camera and microphone to the
 * opening address's origin (the frame's permission policy names that origin alone), and asks the user.
 * A page cannot read or delete another site's cookies, so the back arrow loads the portal's sign-out
 * path in the frame, which ends the portal's session; cookies of other sites stay. A frame reports only
 * that it has loaded, not how far.
 */
export class WebFrameView implements InAppWebView {
  readonly drawsInPage = true;
  readonly promises = {
    percentProgress: false,
    permissionsByOrigin: true,
    deletesAllCookies: false,
    systemBackKeepsCookies: true,
    asksPermissionsOnOpen: false,
  };

  constructor(private readonly settings: WebFrameSettings) {}

  /** Nothing to ask up front: the browser asks when the page wants the camera or microphone. */
  async requestDevicePermissions(): Promise<void> {}

  async open(url: string, title: string, host: HTMLElement, events: WebViewEvents): Promise<WebViewSession> {
    const origin = new URL(url).origin;
    const frame = document.createElement('iframe');
    frame.title = title;
    // Only the opening origin may use the camera and microphone; a page it links to in the frame may not.
    frame.allow = `camera ${origin}; microphone ${origin}`;
    // The portal may not navigate the app itself away.
    frame.setAttribute(
      'sandbox',
      'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads',
    );
    frame.referrerPolicy = 'strict-origin-when-cross-origin';
    frame.addEventListener('load', () => events.onProgress(1));
    frame.src = url;
    events.onProgress(0);
    host.appendChild(frame);

    let closed = false;
    const signOut = this.signOutAddress(url);
    const timeoutMs = this.settings.signOutTimeoutMs ?? 5000;
    return {
      close: async ({ deleteCookies }): Promise<CloseOutcome> => {
        if (closed) return 'closed';
        closed = true;
        let outcome: CloseOutcome = 'closed';
        if (deleteCookies && signOut) {
          frame.style.visibility = 'hidden';
          outcome = (await loadIn(frame, signOut, timeoutMs)) ? 'closed' : 'cookies-kept';
        }
        frame.remove();
        return outcome;
      },
    };
  }

  private signOutAddress(url: string): string | undefined {
    try {
      const portal = new URL(this.settings.portalBase);
      if (new URL(url).origin !== portal.origin) return undefined;
      return new URL(this.settings.signOutPath, portal).toString();
    } catch {
      return undefined;
    }
  }
}

/** Loads `url` in the frame; false when it did not finish in time. */
function loadIn(frame: HTMLIFrameElement, url: string, timeoutMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      frame.removeEventListener('load', loaded);
      resolve(false);
    }, timeoutMs);
    function loaded() {
      clearTimeout(timer);
      resolve(true);
    }
    frame.addEventListener('load', loaded, { once: true });
    frame.src = url;
  });
}
