import { App } from '@capacitor/app';
import type { AppShell } from './types';

export const nativeAppShell: AppShell = {
  exitApp() {
    void App.exitApp();
  },
};
