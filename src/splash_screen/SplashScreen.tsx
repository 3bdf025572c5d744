import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { AppDatabase } from '../database/AppDatabase';
import { poweredByWidget } from '../global/controls/poweredByWidget';
import { Registry } from '../global/registry';
import { StorageManager } from '../global/StorageManager';
import { appShell } from '../platform/app';
import { Routes } from '../routes/Routes';
import { useBackInterceptor, useNavContext } from '../routes/navigation';
import { CalculatorController } from '../screens/calculator/CalculatorController';
import { CalculatorRepositoryImpl } from '../screens/calculator/CalculatorRepository';
import { SplashSteps } from './startup';

function assetUrl(path: string): string {
  return new URL(`${import.meta.env.BASE_URL}${path}`, window.location.href).href;
}

export function SplashScreen() {
  const ctx = useNavContext();
  // Built once, before the first set-up: registering the calculator starts its own loading at once.
  const [steps] = useState(() => {
    Registry.put(new CalculatorController(new CalculatorRepositoryImpl()));
    const storage = new StorageManager();
    return new SplashSteps({
      readDataKey: () => storage.readDataKey(),
      saveDataKey: (v) => storage.saveDataKey(v),
      openDao: async () => (await AppDatabase.open()).databaseDao,
      assetUrl,
      navigateToDashboard: () => new Routes().navigateToDashboard(ctx),
      log: (message, error) => console.error(message, error),
    });
  });

  useEffect(() => {
    document.getElementById('launch')?.remove();
    void steps.setData();
    steps.startSeeding();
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
      <IonContent fullscreen scrollY={false}>
        {poweredByWidget()}
      </IonContent>
    </IonPage>
  );
}
