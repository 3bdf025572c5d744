export interface AppShell {
  /** Leaves the app (the phone closes it; a browser leaves the page). */
  exitApp(): void;
}
