import { IonContent, IonPage } from '@ionic/react';
import { TitleBar } from '../../global/TitleBar';

/** The Products tab. Its list arrives with the product screens. */
export function ProductsScreen() {
  return (
    <IonPage>
      <TitleBar title="Products" />
      <IonContent />
    </IonPage>
  );
}
