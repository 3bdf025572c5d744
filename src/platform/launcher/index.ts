import { Capacitor } from '@capacitor/core';
import { NativeLauncher } from './native';
import type { Launcher } from './types';
import { WebLauncher } from './web';

export type { AppTarget, Launcher } from './types';

let current: Launcher | undefined;

/** The launcher of the process; tests may replace it with `setLauncher`. */
export function launcher(): Launcher {
  current ??= Capacitor.isNativePlatform() ? new NativeLauncher() : new WebLauncher();
  return current;
}

export function setLauncher(replacement: Launcher | undefined): void {
  current = replacement;
}
