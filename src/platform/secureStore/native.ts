import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureKeyValueStore } from './types';

// Phone side: Keychain on iOS (this device only, readable after unlock), Keystore-wrapped keys on Android.
// The *Item calls store plain strings, so "" stays "" and no value is parsed as JSON or a date.
export class NativeSecureStore implements SecureKeyValueStore {
  async get(key: string): Promise<string | undefined> {
    return (await SecureStorage.getItem(key)) ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}
