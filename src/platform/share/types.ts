/** Hands a picture to the platform's share sheet. */
export interface ImageShare {
  /** Shares one PNG under `fileName`, replacing the file of an earlier share; no text goes with it. */
  sharePng(png: Blob, fileName: string): Promise<void>;
}
