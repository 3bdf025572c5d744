import { Capacitor } from '@capacitor/core';
import type { SecureKeyValueStore } from './types';
import { WebSecureStore } from './web';
import { NativeSecureStore } from './native';

export type { SecureKeyValueStore } from './types';

let store: SecureKeyValueStore | undefined;

// On the web only the first-run flag and the language choice outlive the page; see WebSecureStore.
const WEB_PERSISTED = new Set(['ISDATAINITIALIZED', 'LANGUAGE']);

/** The one store of the process, chosen once. */
export function secureStore(): SecureKeyValueStore {
  store ??= Capacitor.isNativePlatform() ? new NativeSecureStore() : new WebSecureStore(WEB_PERSISTED);
  return store;
}
