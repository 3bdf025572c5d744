import { Capacitor } from '@capacitor/core';
import { NativeTextSize } from './native';
import type { TextSize } from './types';
import { WebTextSize } from './web';

export type { TextSize } from './types';

let current: TextSize | undefined;

/** The text-size service of the process; tests may replace it with `setTextSize`. */
function textSize(): TextSize {
  current ??= Capacitor.isNativePlatform() ? new NativeTextSize() : new WebTextSize();
  return current;
}

export function setTextSize(replacement: TextSize | undefined): void {
  current = replacement;
}

type Log = (message: string, error: unknown) => void;

async function applySystemTextSize(service: TextSize, log: Log): Promise<void> {
  try {
    await service.apply(await service.preferredScale());
  } catch (error) {
    log('the system text size could not be read', error);
  }
}

/**
 * Lays the app out at the system's text size now and each time the user comes back to it (the setting
 * may have changed meanwhile); a failure leaves the size as it was and is logged.
 */
export async function followSystemTextSize(log: Log = console.error): Promise<void> {
  const service = textSize();
  service.onReturn(() => void applySystemTextSize(service, log));
  await applySystemTextSize(service, log);
}
