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
 * Android: the shared download folder (external storage, "Download"). iOS: a "Download" folder in the
 * app's documents, which the Files app shows.
 */
export class NativeDocumentDownloads implements DocumentDownloads {
  private readonly directory =
    Capacitor.getPlatform() === 'android' ? Directory.ExternalStorage : Directory.Documents;

  async downloadFolder(): Promise<string> {
    if (Capacitor.getPlatform() === 'android') return ANDROID_DOWNLOADS;
    const { uri } = await Filesystem.getUri({ path: FOLDER, directory: this.directory });
    return `${uri}/`;
  }

  async prepareFolder(): Promise<void> {
    try {
      await Filesystem.stat({ path: FOLDER, directory: this.directory });
    } catch {
      await Filesystem.mkdir({ path: FOLDER, directory: this.directory, recursive: true });
    }
  }

  async requestStoragePermission(): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return;
    const status = await Filesystem.checkPermissions();
    if (status.publicStorage !== 'granted') await Filesystem.requestPermissions();
  }

  async save(fileName: string, bytes: Uint8Array): Promise<SavedDocument> {
    const written = await Filesystem.writeFile({
      path: `${FOLDER}/${fileName}`,
      data: toBase64(bytes),
      directory: this.directory,
      recursive: true,
    });
    return { path: written.uri, fileName };
  }

  async open(doc: SavedDocument, mimeType: string): Promise<void> {
    await FileOpener.open({ filePath: doc.path, contentType: mimeType });
  }
}
