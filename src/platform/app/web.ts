import type { AppShell } from './types';

export const webAppShell: AppShell = {
  exitApp() {
    window.close();
    // A tab the script did not open stays; leave the app's page instead.
    window.location.replace('about:blank');
  },
};
