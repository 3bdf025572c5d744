import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { handleBack } from '../routes/navigation';
import { observer } from 'mobx-react-lite';
import { shellTexts } from '../i18n/catalogs/en/shell';
import { texts } from '../i18n/texts';

const t = texts(shellTexts);

export interface TitleBarProps {
  title: string;
  /** Shows the back arrow; it runs the same back action as the hardware and browser back. */
  back?: boolean;
  /** What the back arrow does instead of the back action (a page that closes differently by arrow). */
  onBack?: () => void;
  /** Names the bar for assistive technology where the page holds other banners (an embedded page's). */
  label?: string;
  actions?: ReactNode;
}

/** The app bar: white, flat, title at the left, icons in the primary colour. */
export const TitleBar = observer(function TitleBar({
  title,
  back = false,
  onBack,
  label,
  actions,
}: TitleBarProps) {
  return (
    <IonHeader className="varnel-app-bar ion-no-border" aria-label={label}>
      <IonToolbar>
        {back ? (
          <IonButtons slot="start">
            <IonButton aria-label={t('control.back')} onClick={onBack ?? (() => void handleBack())}>
              <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        ) : null}
        <IonTitle>
          <span className="varnel-title-text">{title}</span>
        </IonTitle>
        {actions ? <IonButtons slot="end">{actions}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
});
