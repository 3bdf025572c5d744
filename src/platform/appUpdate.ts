import { registerSW } from 'virtual:pwa-register';
import { Log } from '../global/Log';

// The web app's offline cache: the service worker precaches the shell, the screens and the packed files,
// so the calculator keeps working without a network. A new version waits until the app takes it.

let applyUpdate: ((reload?: boolean) => Promise<void>) | undefined;
let updateWaiting = false;

export function registerOfflineCache(): void {
  if (!('serviceWorker' in navigator)) return;
  applyUpdate = registerSW({
    immediate: true,
    onNeedRefresh() {
      updateWaiting = true;
    },
    onRegisterError(error: unknown) {
      // The app works online without it (and browsers in private modes refuse it): a developer note only.
      Log.d(`offline cache could not be registered: ${String(error)}`);
    },
  });
}

/** Whether a newer version of the web app is ready to be taken. */
export function isUpdateWaiting(): boolean {
  return updateWaiting;
}

/** Takes the waiting version and reloads the app. */
export async function takeUpdate(): Promise<void> {
  await applyUpdate?.(true);
}
