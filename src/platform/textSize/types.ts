/** The user's text size as the system keeps it, applied to the app's root font size. */
export interface TextSize {
  /** The system's text scale (1 is the default size); 1 where the system has none to give. */
  preferredScale(): Promise<number>;
  /**
   * Makes the root font size follow `scale`, so that every size given in rem grows with it, and turns off
   * any zoom of the text alone that the system applies on top (it would grow the text without its boxes).
   */
  apply(scale: number): Promise<void>;
  /** Calls `listener` each time the user comes back to the app, when the setting may have changed. */
  onReturn(listener: () => void): void;
}
