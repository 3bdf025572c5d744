import { Capacitor } from '@capacitor/core';
import { NativeAppUpdater } from './native';
import type { AppUpdater } from './types';
import { WebAppUpdater } from './web';

export type { AppUpdater, UpdateOffer } from './types';

let current: AppUpdater | undefined;

export function appUpdater(): AppUpdater {
  current ??= Capacitor.isNativePlatform() ? new NativeAppUpdater() : new WebAppUpdater();
  return current;
}
