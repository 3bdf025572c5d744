/** A newer version of the app than the one running. */
export interface UpdateOffer {
  storeVersion: string;
  installedVersion: string;
  /** The store's release notes, when it gives them. */
  releaseNotes?: string;
}

/** The app-store version check (on the web: the service worker's waiting version). */
export interface AppUpdater {
  /** Asks whether a newer version exists; undefined when none does or the store cannot be reached. */
  check(): Promise<UpdateOffer | undefined>;
  /** Calls `listener` whenever a newer version becomes known later on; gives back the detach function. */
  onOffer(listener: (offer: UpdateOffer) => void): () => void;
  /** Takes the user to the new version: the store page on the phone, a reload into it on the web. */
  update(): Promise<void>;
}
