import { Capacitor } from '@capacitor/core';
import { settings } from '../../config/settings';
import { NativeInAppWebView } from './native';
import type { InAppWebView } from './types';
import { WebFrameView } from './web';

export type { InAppWebView, WebViewSession } from './types';

let current: InAppWebView | undefined;

/** The in-app web view of the process, chosen once. */
export function inAppWebView(): InAppWebView {
  current ??= Capacitor.isNativePlatform()
    ? new NativeInAppWebView()
    : new WebFrameView({ portalBase: settings.portalBase, signOutPath: settings.portalSignOutPath });
  return current;
}
