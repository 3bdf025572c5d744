import { settings } from '../config/settings';
import { StorageManager } from '../global/StorageManager';

export interface WebViewLoginDeps {
  storage?: Pick<StorageManager, 'readMobileNum' | 'readPassword'>;
  portalBase?: string;
}

/** Standard Base64 (with "=" padding) of the text's UTF-8 bytes. */
export function base64OfUtf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * The address of a portal page that signs the online user in on arrival. It carries the stored
 * password, so it must never be written to a log or the console.
 */
export async function webViewLogin(path: string, deps: WebViewLoginDeps = {}): Promise<string> {
  const storage = deps.storage ?? new StorageManager();
  const mobile = (await storage.readMobileNum()) ?? 'null';
  const password = (await storage.readPassword()) ?? 'null';
  const code = base64OfUtf8(`${mobile}|${password}|${path}`);
  return `${deps.portalBase ?? settings.portalBase}/third-party-login?code=${code}`;
}
