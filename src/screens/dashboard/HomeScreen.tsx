import { IonContent, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import { TitleBar } from '../../global/TitleBar';
import { useNavContext } from '../../routes/navigation';
import { Routes } from '../../routes/Routes';

export interface HomeScreenProps {
  onTabSelected: (index: number) => void;
}

/** The Home tab. Its tiles arrive with the public-information screens; until then, the sign-in entry. */
export function HomeScreen(_props: HomeScreenProps) {
  const ctx = useNavContext();
  return (
    <IonPage>
      <TitleBar title="Home" />
      <IonContent>
        <IonList>
          <IonItem button detail onClick={() => new Routes().navigateToLoginScreen(ctx)}>
            <IonLabel>Log In</IonLabel>
          </IonItem>
        </IonList>
      </IonContent>
    </IonPage>
  );
}
