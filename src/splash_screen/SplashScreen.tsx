import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useState, type CSSProperties } from 'react';
import { AppDatabase } from '../database/AppDatabase';
import { poweredByWidget } from '../global/controls/poweredByWidget';
import { StorageManager } from '../global/StorageManager';
import { appShell } from '../platform/app';
import { registerOfflineCache } from '../platform/appUpdate';
import { Routes } from '../routes/Routes';
import { useBackInterceptor, useNavContext } from '../routes/navigation';
import { assetUrl } from './assetUrl';
import { loadDashboardCode } from './dashboardCode';
import { dashboardShown } from './dashboardShown';
import { prefetchDashboardLook } from './dashboardLook';
import { hasLaunchLayer, LaunchLogo } from './LaunchLogo';
import { SplashSteps } from './startup';

const CLEAR = { '--background': 'transparent' } as CSSProperties;

export function SplashScreen() {
  const ctx = useNavContext();
  const [clear] = useState(hasLaunchLayer);
  // Built once, before the first set-up: the dashboard's code and what it comes in with start loading in
  // the task after the splash's first drawing.
  const [steps] = useState(() => {
    // In a task of their own: setting up the fetches (the bundler's preload links) would lengthen the
    // splash's first drawing.
    const dashboardCode = new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() => {
      const code = loadDashboardCode();
      prefetchDashboardLook(code);
      return code;
    });
    // Drawn out of sight as soon as its code is in, so that the timer only has to slide it in.
    dashboardCode.then(
      () => new Routes().drawDashboardAhead(),
      () => undefined,
    );
    const storage = new StorageManager();
    return new SplashSteps({
      readDataKey: () => storage.readDataKey(),
      saveDataKey: (v) => storage.saveDataKey(v),
      openDao: async () => (await AppDatabase.open()).databaseDao,
      assetUrl,
      navigateToDashboard: () => {
        const open = () => new Routes().navigateToDashboard(ctx);
        dashboardCode.then(open, (e: unknown) => {
          // The navigation fetches the code again and logs its own failure.
          console.error('dashboard code could not be fetched', e);
          open();
        });
      },
      log: (message, error) => console.error(message, error),
    });
  });

  useEffect(() => {
    void steps.setData();
    steps.startSeeding();
    // Its first install precaches several MB: not while the seeding writes, nor before the dashboard shows.
    void Promise.all([steps.seeded(), dashboardShown]).then(registerOfflineCache);
    // Runs once per splash; the steps object keeps its own state.
  }, [steps]);

  useBackInterceptor(
    useCallback(() => {
      steps.cancel();
      appShell.exitApp();
    }, [steps]),
  );

  return (
    <IonPage>
      {/* Clear while the launch layer under the app still draws the logo (see LaunchLogo). */}
      <IonContent fullscreen scrollY={false} style={clear ? CLEAR : undefined}>
        {poweredByWidget(<LaunchLogo />, clear ? 'transparent' : undefined)}
      </IonContent>
    </IonPage>
  );
}
