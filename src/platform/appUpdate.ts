import { Capacitor } from '@capacitor/core';
import { Log } from '../global/Log';

// The web app's offline cache: the service worker precaches the shell, the screens and the packed files,
// so the calculator keeps working without a network. A new version waits until the app takes it.

const CHECK_EVERY_MS = 60 * 60 * 1000;
/**
 * The registration waits for the start-up's rate seeding, since a first install precaches several MB
 * and its fetches and cache writes compete with the seeding's. It comes this long after start at the
 * latest, whatever the seeding does.
 */
export const OFFLINE_CACHE_LATEST_MS = 20_000;

let registered = false;

let applyUpdate: ((reload?: boolean) => Promise<void>) | undefined;
let updateWaiting = false;
let reloading = false;

function reloadOnce(): void {
  if (reloading) return;
  reloading = true;
  window.location.reload();
}
const waitingListeners = new Set<() => void>();

/** Registers the service worker; later calls do nothing. */
export function registerOfflineCache(): void {
  // A phone's app holds its files already (its package leaves the worker out, tools/native/webDir.ts).
  if (registered || !('serviceWorker' in navigator) || Capacitor.isNativePlatform()) return;
  registered = true;
  // The worker's window library comes with the registration, after the dashboard shows: nothing before
  // that needs it.
  import('virtual:pwa-register').then(register, (e: unknown) => {
    // The next call (the start's latest time for it) tries again.
    registered = false;
    Log.d(`offline cache code could not be fetched: ${String(e)}`);
  });
}

function register({ registerSW }: typeof import('virtual:pwa-register')): void {
  applyUpdate = registerSW({
    immediate: true,
    onNeedReload: reloadOnce,
    onNeedRefresh() {
      updateWaiting = true;
      for (const listener of waitingListeners) listener();
    },
    onRegisteredSW(_url: string, registration: ServiceWorkerRegistration | undefined) {
      // A page that stays open still hears of a new version, an hour at most after it is published.
      if (registration) {
        setInterval(() => {
          registration.update().catch((e: unknown) => Log.d(`update check failed: ${String(e)}`));
        }, CHECK_EVERY_MS);
      }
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

/** Calls `listener` when a newer version becomes ready; gives back the detach function. */
export function onUpdateWaiting(listener: () => void): () => void {
  waitingListeners.add(listener);
  return () => waitingListeners.delete(listener);
}

/** Takes the waiting version and reloads the app. */
export async function takeUpdate(): Promise<void> {
  // The reload must follow the new worker taking over even when the page had no controller when the
  // registration ran (the first visit after an install), which the registration's own reload misses.
  navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
    once: true,
  });
  await applyUpdate?.(true);
}
