/** Hands an address to another application: the browser, dialler, mail app, map or a wallet app. */
export interface Launcher {
  /** Opens `url` outside the app; resolves false when the platform cannot open it. */
  openExternal(url: string): Promise<boolean>;
  /**
   * Opens an app, or its store page when the phone can tell that the app is not installed; the browser
   * opens `target.url` in a new tab. Resolves false when nothing could be opened. A launcher without it
   * (a test's stand-in) is asked to open `target.url`.
   */
  openApp?(target: AppTarget): Promise<boolean>;
}

/** An app that an address opens, and where to get it. */
export interface AppTarget {
  /** An https link the app claims (it opens in the app where installed, in the browser otherwise). */
  url: string;
  /** The Android package name, by which the phone tells whether the app is installed. */
  androidPackage: string;
  /** Store pages to open instead when the app is known not to be installed. */
  storePage: { android: string; ios: string };
}

export function isWebAddress(url: string): boolean {
  return /^https?:/i.test(url);
}
