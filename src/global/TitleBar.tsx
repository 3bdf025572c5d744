import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { handleBack } from '../routes/navigation';

export interface TitleBarProps {
  title: string;
  /** Shows the back arrow; it runs the same back action as the hardware and browser back. */
  back?: boolean;
  /** What the back arrow does instead of the back action (a page that closes differently by arrow). */
  onBack?: () => void;
  actions?: ReactNode;
}

/** The app bar: white, flat, title at the left, icons in the primary colour. */
export function TitleBar({ title, back = false, onBack, actions }: TitleBarProps) {
  return (
    <IonHeader className="varnel-app-bar ion-no-border">
      <IonToolbar>
        {back ? (
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={onBack ?? (() => void handleBack())}>
              <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        ) : null}
        <IonTitle>{title}</IonTitle>
        {actions ? <IonButtons slot="end">{actions}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}
