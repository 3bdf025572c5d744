import { IonAlert } from '../../global/controls/IonAlert';
import { useCallback, useState } from 'react';
import { useOnStackEffect } from '../../routes/navigation';
import { Log } from '../../global/Log';
import { appUpdater, type UpdateOffer } from '../../platform/update';
import { clock } from '../../utils/clock';
import { afterIgnore, afterLater, readMemory, shouldAsk, updateMessage, writeMemory } from './updatePolicy';

/** Offers a newer version of the app over the Home tab, unless the user put it off or ignored it. */
export function AppUpdatePrompt() {
  const [offer, setOffer] = useState<UpdateOffer | undefined>();

  // Only once Home is on the stack: it is drawn ahead, out of sight, while the splash shows.
  useOnStackEffect(
    useCallback(() => {
      let live = true;
      const consider = (o: UpdateOffer | undefined) => {
        if (live && o && shouldAsk(o, readMemory(), clock.now().getTime())) setOffer(o);
      };
      const updater = appUpdater();
      updater.check().then(consider, (e: unknown) => Log.d(`update check failed: ${String(e)}`));
      const detach = updater.onOffer(consider);
      return () => {
        live = false;
        detach();
      };
    }, []),
  );

  if (!offer) return null;
  return (
    <IonAlert
      isOpen
      mode="ios"
      cssClass="app-update-alert"
      header="Update App?"
      message={updateMessage(offer)}
      backdropDismiss={false}
      onDidDismiss={() => setOffer(undefined)}
      buttons={[
        {
          text: 'IGNORE',
          handler: () => writeMemory(afterIgnore(readMemory(), offer)),
        },
        {
          text: 'LATER',
          handler: () => writeMemory(afterLater(readMemory(), clock.now().getTime())),
        },
        {
          text: 'UPDATE NOW',
          handler: () => {
            appUpdater()
              .update()
              .catch((e: unknown) => Log.d(`update failed: ${String(e)}`));
          },
        },
      ]}
    />
  );
}
