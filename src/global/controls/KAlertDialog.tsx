import { IonAlert } from './IonAlert';

/** The registration-success dialog: "Sucess" / "User Registered successfully" / "Ok". */
export function KAlertDialog({ isOpen, action }: { isOpen: boolean; action: () => void }) {
  return (
    <IonAlert
      isOpen={isOpen}
      backdropDismiss={false}
      header="Sucess"
      message="User Registered successfully"
      buttons={[{ text: 'Ok', handler: action }]}
    />
  );
}
