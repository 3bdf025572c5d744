import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import type { PluginListenerHandle } from '@capacitor/core';
import { launcher } from '../launcher';
import {
  sameOrigin,
  type CloseOutcome,
  type InAppWebView,
  type WebViewEvents,
  type WebViewSession,
} from './types';

/**
 * The phone side: Capacitor's in-app browser, a native view over the app with its own close button.
 * - Progress: the plugin reports only that a page has loaded.
 * - Cookies: the plugin deletes them only as it opens a view, so a close asks the next opening to start
 *   without cookies. Its close button and the system back both just close the view and cannot be told
 *   apart, so every close counts as the back arrow's: the next opening starts without cookies.
 * - Permissions: the plugin answers the page's camera and microphone requests itself (asking the user for
 *   the app's permission) whatever the page's origin. The app cannot limit that by origin; instead, as
 *   soon as the view reports a page of another origin, it closes the view and opens that page in the
 *   system browser, so no foreign page stays inside the app.
 */
export class NativeInAppWebView implements InAppWebView {
  readonly drawsInPage = false;
  readonly promises = {
    percentProgress: false,
    permissionsByOrigin: false,
    deletesAllCookies: true,
    systemBackKeepsCookies: false,
    asksPermissionsOnOpen: false,
  };

  /** Set by a close; the next opening deletes the view's cookies first. */
  private deleteCookiesOnOpen = false;

  /** The plugin asks for the camera and microphone when a page needs them; storage needs no asking. */
  async requestDevicePermissions(): Promise<void> {}

  async open(
    url: string,
    _title: string,
    _host: HTMLElement,
    events: WebViewEvents,
  ): Promise<WebViewSession> {
    let closed = false;
    const handles: PluginListenerHandle[] = [];
    const finish = () => {
      if (closed) return;
      closed = true;
      this.deleteCookiesOnOpen = true;
      for (const h of handles) void h.remove();
    };
    handles.push(
      await InAppBrowser.addListener('browserPageLoaded', () => events.onProgress(1)),
      await InAppBrowser.addListener('browserPageNavigationCompleted', (data) => {
        if (data.url && !sameOrigin(data.url, url)) {
          const foreign = data.url;
          void InAppBrowser.close().finally(() => void launcher().openExternal(foreign));
        }
      }),
      await InAppBrowser.addListener('browserClosed', () => {
        finish();
        events.onClosed();
      }),
    );
    const fresh = this.deleteCookiesOnOpen;
    try {
      await InAppBrowser.openInWebView({
        url,
        options: {
          ...DefaultWebViewOptions,
          showURL: false,
          clearCache: fresh,
          clearSessionCache: fresh,
          android: { ...DefaultWebViewOptions.android, hardwareBack: true },
        },
      });
    } catch (e) {
      finish();
      throw e;
    }
    this.deleteCookiesOnOpen = false;
    return {
      close: async (): Promise<CloseOutcome> => {
        if (closed) return 'closed';
        finish();
        await InAppBrowser.close().catch(() => undefined);
        return 'closed';
      },
    };
  }
}
