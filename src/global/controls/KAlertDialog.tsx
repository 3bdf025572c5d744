import { IonAlert } from './IonAlert';
import { shellTexts } from '../../i18n/catalogs/en/shell';
import { texts } from '../../i18n/texts';

const t = texts(shellTexts);

/**
 * The registration-success dialog: "Sucess" / "User Registered successfully" / "Ok". A tap outside closes
 * it without running the action; `onClosed` hears every closing, so the owner can open it again.
 */
export function KAlertDialog({
  isOpen,
  action,
  onClosed,
}: {
  isOpen: boolean;
  action: () => void;
  onClosed: () => void;
}) {
  return (
    <IonAlert
      isOpen={isOpen}
      header={t('dialog.registered.title')}
      message={t('dialog.registered.message')}
      buttons={[{ text: t('dialog.ok'), handler: action }]}
      onDidDismiss={onClosed}
    />
  );
}
