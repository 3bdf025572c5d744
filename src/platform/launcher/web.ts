import { isWebAddress, type AppTarget, type Launcher } from './types';

/** Web pages open in a new tab; other schemes (tel:, mailto:, geo:) go to the browser's own handler. */
export class WebLauncher implements Launcher {
  async openExternal(url: string): Promise<boolean> {
    if (typeof window === 'undefined') return false;
    if (!isWebAddress(url)) {
      // The page stays: the browser hands the address to the dialler, mail or map app.
      window.open(url, '_self');
      return true;
    }
    const opened = window.open(url, '_blank');
    if (opened === null) return false; // blocked by the browser
    try {
      opened.opener = null; // the opened page gets no handle on the app
    } catch {
      // cross-origin windows may refuse the write; the page is open either way
    }
    return true;
  }

  /** A browser cannot tell or open installed apps: the app's address opens in a new tab. */
  openApp(target: AppTarget): Promise<boolean> {
    return this.openExternal(target.url);
  }
}
