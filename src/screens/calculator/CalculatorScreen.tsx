import { IonContent, IonPage } from '@ionic/react';
import { TitleBar } from '../../global/TitleBar';

/** The calculator page; `asPage` when opened over the dashboard rather than as its tab. */
export function CalculatorScreen({ asPage = false }: { asPage?: boolean }) {
  return (
    <IonPage>
      <TitleBar title="Premium Calculator" back={asPage} />
      <IonContent />
    </IonPage>
  );
}
