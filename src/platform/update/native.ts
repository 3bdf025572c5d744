import { AppUpdate, AppUpdateAvailability } from '@capawesome/capacitor-app-update';
import { Log } from '../../global/Log';
import type { AppUpdater, UpdateOffer } from './types';

/** Asks the App Store or Google Play for the app's listed version. */
export class NativeAppUpdater implements AppUpdater {
  async check(): Promise<UpdateOffer | undefined> {
    try {
      const info = await AppUpdate.getAppUpdateInfo();
      if (info.updateAvailability !== AppUpdateAvailability.UPDATE_AVAILABLE) return undefined;
      return {
        storeVersion: info.availableVersionName ?? info.availableVersionCode ?? '',
        installedVersion: info.currentVersionName,
      };
    } catch (e) {
      // No store, no network: nothing is offered.
      Log.d(`store version check failed: ${e instanceof Error ? e.message : String(e)}`);
      return undefined;
    }
  }

  onOffer(): () => void {
    // The store is asked each time the Home tab is shown; it does not call back.
    return () => undefined;
  }

  update(): Promise<void> {
    return AppUpdate.openAppStore();
  }
}
