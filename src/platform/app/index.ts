import { Capacitor } from '@capacitor/core';
import type { AppShell } from './types';
import { nativeAppShell } from './native';
import { webAppShell } from './web';

export const appShell: AppShell = Capacitor.isNativePlatform() ? nativeAppShell : webAppShell;
