/** What became of a picture: handed to a share sheet, or saved as a download (no share sheet here). */
export type ShareOutcome = 'shared' | 'saved';

/** Hands a picture to the platform's share sheet. */
export interface ImageShare {
  /** Shares one PNG under `fileName`, replacing the file of an earlier share; no text goes with it. */
  sharePng(png: Blob, fileName: string): Promise<ShareOutcome>;
}
