import { IonContent, IonPage } from '@ionic/react';
import { TitleBar } from '../../global/TitleBar';

export interface HomeScreenProps {
  onTabSelected: (index: number) => void;
}

/** The Home tab. Its tiles arrive with the public-information screens. */
export function HomeScreen(_props: HomeScreenProps) {
  return (
    <IonPage>
      <TitleBar title="Home" />
      <IonContent />
    </IonPage>
  );
}
