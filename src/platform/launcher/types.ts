/** Hands an address to another application: the browser, dialler, mail app, map or a wallet app. */
export interface Launcher {
  /** Opens `url` outside the app; resolves false when the platform cannot open it. */
  openExternal(url: string): Promise<boolean>;
}

export function isWebAddress(url: string): boolean {
  return /^https?:/i.test(url);
}
