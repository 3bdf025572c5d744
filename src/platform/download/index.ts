/*
 * Chooses the native or the browser downloads by the platform Capacitor reports.
 */
import { Capacitor } from '@capacitor/core';
import { NativeDocumentDownloads } from './native';
import type { DocumentDownloads } from './types';
import { WebDocumentDownloads } from './web';

export * from './types';

let current: DocumentDownloads | undefined;

/** The downloads of this platform, chosen once. */
export function documentDownloads(): DocumentDownloads {
  // The object must be shared: the browser one can open only files in its own map of saves.
  current ??= Capacitor.isNativePlatform() ? new NativeDocumentDownloads() : new WebDocumentDownloads();
  return current;
}
