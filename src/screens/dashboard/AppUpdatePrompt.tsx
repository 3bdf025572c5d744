/*
 * Asks the updater for a newer version and shows an alert when the stored memory allows it. An
 * offer can come from the check made at once or from a later announcement through onOffer, and
 * both pass the same test in consider. The buttons record the user's answer or start the update,
 * and dismissal clears the offer.
 */
import { IonAlert } from '../../global/controls/IonAlert';
import { useCallback, useState } from 'react';
import { useOnStackEffect } from '../../routes/navigation';
import { Log } from '../../global/Log';
import { appUpdater, type UpdateOffer } from '../../platform/update';
import { clock } from '../../utils/clock';
import { afterIgnore, afterLater, readMemory, shouldAsk, updateMessage, writeMemory } from './updatePolicy';
import { observer } from 'mobx-react-lite';
import { shellTexts } from '../../i18n/catalogs/en/shell';
import { texts } from '../../i18n/texts';

const t = texts(shellTexts);

/** Offers a newer version of the app over the Home tab, unless the user put it off or ignored it. */
export const AppUpdatePrompt = observer(function AppUpdatePrompt() {
  const [offer, setOffer] = useState<UpdateOffer | undefined>();

  // Only once Home is on the stack: it is drawn ahead, out of sight, while the splash shows.
  useOnStackEffect(
    useCallback(() => {
      // A check can finish after the clean-up has run; this keeps its late answer from setting
      // state.
      let live = true;
      const consider = (o: UpdateOffer | undefined) => {
        if (live && o && shouldAsk(o, readMemory(), clock.now().getTime())) setOffer(o);
      };
      const updater = appUpdater();
      // A failed check is just logged, so Home carries on without a prompt.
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
      header={t('update.title')}
      message={updateMessage(offer, t)}
      backdropDismiss={false}
      onDidDismiss={() => setOffer(undefined)}
      buttons={[
        {
          text: t('update.ignore'),
          // Memory is read again at the tap, so the new entry builds on what is stored by then.
          handler: () => writeMemory(afterIgnore(readMemory(), offer)),
        },
        {
          text: t('update.later'),
          handler: () => writeMemory(afterLater(readMemory(), clock.now().getTime())),
        },
        {
          text: t('update.now'),
          handler: () => {
            appUpdater()
              .update()
              .catch((e: unknown) => Log.d(`update failed: ${String(e)}`));
          },
        },
      ]}
    />
  );
});
