import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { InAppBrowser } from '@capacitor/inappbrowser';
import { isWebAddress, type AppTarget, type Launcher } from './types';

/** Web pages go to the system browser; other schemes are handed by the web view to the matching app. */
export class NativeLauncher implements Launcher {
  async openExternal(url: string): Promise<boolean> {
    if (!isWebAddress(url)) {
      window.location.href = url;
      return true;
    }
    try {
      await InAppBrowser.openInExternalBrowser({ url });
      return true;
    } catch {
      return false;
    }
  }

  /**
   * The system hands the app's https link to the app where it is installed. On Android, when the native
   * app-launcher plugin is part of the build, an app known to be missing sends the user to its store page
   * instead of the web site; without it, and on iOS, the link opens the web site when the app is missing.
   */
  async openApp(target: AppTarget): Promise<boolean> {
    if (Capacitor.getPlatform() === 'android' && Capacitor.isPluginAvailable('AppLauncher')) {
      try {
        const { value: installed } = await AppLauncher.canOpenUrl({ url: target.androidPackage });
        if (!installed) return this.openExternal(target.storePage.android);
      } catch {
        // fall back to the link itself
      }
    }
    return this.openExternal(target.url);
  }
}
