import { Capacitor } from '@capacitor/core';
import { FileOpener } from '@capacitor-community/file-opener';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { DocumentDownloads, SavedDocument } from './types';

const ANDROID_DOWNLOADS = '/storage/emulated/0/Download/';
const FOLDER = 'Download';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/**
 * Android: the shared download folder, written by its full path (Android 11 and later let an app add its own
 * files there without a permission; Android 10 needs the legacy-storage flag of the manifest). iOS: a
 * "Download" folder in the app's documents, which the Files app shows.
 */
export class NativeDocumentDownloads implements DocumentDownloads {
  private readonly android = Capacitor.getPlatform() === 'android';

  async downloadFolder(): Promise<string> {
    if (this.android) return ANDROID_DOWNLOADS;
    const { uri } = await Filesystem.getUri({ path: FOLDER, directory: Directory.Documents });
    return `${uri}/`;
  }

  async prepareFolder(): Promise<void> {
    const target = this.android
      ? { path: `file://${ANDROID_DOWNLOADS}` }
      : { path: FOLDER, directory: Directory.Documents };
    try {
      await Filesystem.stat(target);
    } catch {
      await Filesystem.mkdir({ ...target, recursive: true });
    }
  }

  async requestStoragePermission(): Promise<void> {
    if (!this.android) return;
    const status = await Filesystem.checkPermissions();
    if (status.publicStorage !== 'granted') await Filesystem.requestPermissions();
  }

  async save(fileName: string, bytes: Uint8Array): Promise<SavedDocument> {
    const target = this.android
      ? { path: `file://${ANDROID_DOWNLOADS}${fileName}` }
      : { path: `${FOLDER}/${fileName}`, directory: Directory.Documents };
    const written = await Filesystem.writeFile({ ...target, data: toBase64(bytes), recursive: true });
    return { path: written.uri, fileName };
  }

  async open(doc: SavedDocument, mimeType: string): Promise<void> {
    await FileOpener.open({ filePath: doc.path, contentType: mimeType });
  }
}
