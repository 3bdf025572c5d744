import { IonContent, IonPage } from '@ionic/react';
import { TitleBar } from '../../global/TitleBar';

/** The Branch tab. Its province list arrives with the branch locator. */
export function ProvinceBranchScreen() {
  return (
    <IonPage>
      <TitleBar title="Branch" />
      <IonContent />
    </IonPage>
  );
}
