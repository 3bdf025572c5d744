import { setupIonicReact } from '@ionic/react';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import './global/fonts.css';
import './global/theme.css';
import { settings } from './config/settings';
import { installDiagnostics } from './global/diagnostics';
import { MyApp } from './MyApp';
import { OFFLINE_CACHE_LATEST_MS, registerOfflineCache } from './platform/appUpdate';
import { registerPlatformServices } from './platform/register';
import { followSystemTextSize } from './platform/textSize';
import { watchTextScale } from './global/textScale';
import { warmFonts } from './global/controls/warmFonts';
import { nextTask } from './utils/whenIdle';
import { startLanguage } from './i18n/language';
import { StorageManager } from './global/StorageManager';

/** The faces and sizes the splash's powered-by row draws. */
const SPLASH_FONTS = ['700 10px', '700 17px', '500 11px'];

/**
 * The last start-up step: Ionic's settings (which read the screen's size and styles) in a task of their
 * own, then the platform services and the app's root (whose first drawing React runs in a task after).
 */
export async function startApp(): Promise<void> {
  setupIonicReact({
    mode: 'ios',
    hardwareBackButton: true,
    animated: settings.animations,
    swipeBackEnabled: true,
  });

  // The splash's own fonts, fetched and looked up now so that its first layout finds them in: text in a
  // font still on its way is laid out with a fallback (whose look-up is slow) and again when it comes.
  void warmFonts(SPLASH_FONTS);

  await nextTask();
  registerPlatformServices();
  watchTextScale();
  void followSystemTextSize();
  // Read while the splash shows; a Nepali choice fetches its texts and font before the dashboard is seen.
  const storage = new StorageManager();
  void startLanguage({ read: () => storage.readLanguage(), save: (value) => storage.saveLanguage(value) });
  installDiagnostics();
  // The splash registers it as soon as the seeding is done; this is the latest it comes.
  setTimeout(registerOfflineCache, OFFLINE_CACHE_LATEST_MS);
  const root = createRoot(document.getElementById('root')!);
  // At transition priority, which React splits into tasks of a few milliseconds: nothing of it shows
  // before the splash, and the launch screen shows the same logo meanwhile.
  startTransition(() => root.render(<MyApp />));
}
