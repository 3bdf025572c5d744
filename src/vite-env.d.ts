/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

/** The app's version, from package.json at build time. */
declare const __APP_VERSION__: string;

/** SHA-256 (hex) of each packed rate file's bytes at build time, by its path under the app's base. */
declare const __RATE_FILE_DIGESTS__: Record<string, string> | undefined;

/** @ionic/react under a module id of its own (see src/utils/sheetModal.ts). */
declare module '@ionic/react/dist/index.js?date-sheet' {
  export { IonModal } from '@ionic/react';
}
