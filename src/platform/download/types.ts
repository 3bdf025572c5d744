/** A document written to the download folder. */
export interface SavedDocument {
  /** Where the platform put it: a full path on the phone, the file name in the browser. */
  path: string;
  fileName: string;
}

/** Saves downloaded documents where the user keeps downloads, and opens them. */
export interface DocumentDownloads {
  /** The folder downloads go to, ending in "/" ("/storage/emulated/0/Download/" on Android). */
  downloadFolder(): Promise<string>;
  /** Creates the download folder when it does not exist. */
  prepareFolder(): Promise<void>;
  /** Asks for the storage permission where the platform needs one; the answer is not awaited upon. */
  requestStoragePermission(): Promise<void>;
  /** Writes the bytes under `fileName`, replacing a file of that name. */
  save(fileName: string, bytes: Uint8Array, mimeType: string): Promise<SavedDocument>;
  /** Hands the saved file to the platform's viewer. */
  open(doc: SavedDocument, mimeType: string): Promise<void>;
}

/** Keeps a server-given name from reaching outside the download folder or carrying odd characters. */
export function safeFileName(name: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '_');
  return cleaned === '' ? '_' : cleaned;
}
