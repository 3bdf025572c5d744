import { IonContent, IonPage } from '@ionic/react';
import { TitleBar } from '../global/TitleBar';

/** Stands in for a screen whose feature has not been built yet, so its route already opens. */
export function PendingScreen({ title }: { title: string }) {
  return (
    <IonPage>
      <TitleBar title={title} back />
      <IonContent className="ion-padding">
        <p>{title} is not available in this build yet.</p>
      </IonContent>
    </IonPage>
  );
}
