import { documentDownloads } from './download';
import { httpTransport } from './http';
import { launcher } from './launcher';
import { secureStore } from './secureStore';
import { inAppWebView } from './webview';

// Chooses each platform service once, before the app starts, one after another. A service that cannot be
// set up is logged and start-up goes on: the screens that need it report their own failure later.

const services: readonly [name: string, setUp: () => unknown][] = [
  ['secure key store', secureStore],
  ['external launcher', launcher],
  ['HTTP', httpTransport],
  ['document downloads', documentDownloads],
  ['in-app web view', inAppWebView],
];

export function registerPlatformServices(
  log: (message: string, error: unknown) => void = console.error,
): void {
  for (const [name, setUp] of services) {
    try {
      setUp();
    } catch (error) {
      log(`platform service "${name}" could not be registered`, error);
    }
  }
}
