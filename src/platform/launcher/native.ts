import { InAppBrowser } from '@capacitor/inappbrowser';
import { isWebAddress, type Launcher } from './types';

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
}
