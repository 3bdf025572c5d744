import { clickDownload } from './clickDownload';
import type { DocumentDownloads, SavedDocument } from './types';

/**
 * The browser's download: the file goes to the user's download folder under its name. The bytes stay
 * in memory for the page's life so "Open" can show the same file in a new tab.
 */
export class WebDocumentDownloads implements DocumentDownloads {
  private readonly saved = new Map<string, string>();

  async downloadFolder(): Promise<string> {
    return '';
  }

  async prepareFolder(): Promise<void> {}

  async requestStoragePermission(): Promise<void> {}

  async save(fileName: string, bytes: Uint8Array, mimeType: string): Promise<SavedDocument> {
    const previous = this.saved.get(fileName);
    if (previous) URL.revokeObjectURL(previous);
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    this.saved.set(fileName, url);
    clickDownload(url, fileName);
    return { path: fileName, fileName };
  }

  async open(doc: SavedDocument): Promise<void> {
    const url = this.saved.get(doc.fileName);
    if (!url) throw new Error(`${doc.fileName} is no longer available`);
    const opened = window.open(url, '_blank');
    if (opened === null) throw new Error('the browser blocked the new tab');
  }
}
