import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@fontsource/outfit/400.css';
import '@fontsource/outfit/500.css';
import '@fontsource/outfit/600.css';
import '@fontsource/outfit/700.css';
import './global/theme.css';
import { settings } from './config/settings';
import { installDiagnostics } from './global/diagnostics';
import { MyApp } from './MyApp';
import { OFFLINE_CACHE_LATEST_MS, registerOfflineCache } from './platform/appUpdate';
import { registerPlatformServices } from './platform/register';

/** The last start-up step: Ionic's settings, the platform services, then the app's root. */
export function startApp(): void {
  setupIonicReact({
    mode: 'ios',
    hardwareBackButton: true,
    animated: settings.animations,
    swipeBackEnabled: true,
  });

  registerPlatformServices();
  installDiagnostics();
  // The splash registers it as soon as the seeding is done; this is the latest it comes.
  setTimeout(registerOfflineCache, OFFLINE_CACHE_LATEST_MS);

  createRoot(document.getElementById('root')!).render(<MyApp />);
}
