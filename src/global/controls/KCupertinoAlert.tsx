import { IonAlert } from './IonAlert';
import { shellTexts } from '../../i18n/catalogs/en/shell';
import { texts } from '../../i18n/texts';

const t = texts(shellTexts);

export interface KCupertinoAlertProps {
  isOpen: boolean;
  message: string;
  yesAction: () => void;
  onClose: () => void;
}

/** The iOS-style question with "Yes" (runs the action) and "No" (just closes). */
export function KCupertinoAlert({ isOpen, message, yesAction, onClose }: KCupertinoAlertProps) {
  return (
    <IonAlert
      isOpen={isOpen}
      mode="ios"
      cssClass="k-cupertino-alert"
      message={message}
      // Without a header the dialog has no name of its own; the question is its name.
      htmlAttributes={{ 'aria-label': message }}
      onDidDismiss={onClose}
      buttons={[
        { text: t('dialog.yes'), handler: yesAction },
        { text: t('dialog.no'), role: 'cancel' },
      ]}
    />
  );
}
