// First, so the rate database's worker starts loading SQLite while the rest of the app is evaluated.
import './database/workerEngine';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@fontsource/outfit/400.css';
import '@fontsource/outfit/500.css';
import '@fontsource/outfit/600.css';
import '@fontsource/outfit/700.css';
import './global/theme.css';
import { settings } from './config/settings';
import { installDiagnostics } from './global/diagnostics';
import { MyApp } from './MyApp';
import { registerOfflineCache } from './platform/appUpdate';
import { registerPlatformServices } from './platform/register';

setupIonicReact({
  mode: 'ios',
  hardwareBackButton: true,
  animated: settings.animations,
  swipeBackEnabled: true,
});

registerPlatformServices();
installDiagnostics();
registerOfflineCache();

createRoot(document.getElementById('root')!).render(<MyApp />);
