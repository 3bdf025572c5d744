import { Capacitor } from '@capacitor/core';
import type { HttpTransport } from './types';
import { NativeHttpTransport } from './native';
import { WebHttpTransport } from './web';

export * from './types';

let transport: HttpTransport | undefined;

/** The transport of this platform, chosen once. */
export function httpTransport(): HttpTransport {
  transport ??= Capacitor.isNativePlatform() ? new NativeHttpTransport() : new WebHttpTransport();
  return transport;
}
