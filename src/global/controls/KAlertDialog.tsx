import { IonAlert } from './IonAlert';

/**
 * The registration-success dialog: "Sucess" / "User Registered successfully" / "Ok". A tap outside closes
 * it without running the action; `onClosed` hears every closing, so the owner can open it again.
 */
export function KAlertDialog({
  isOpen,
  action,
  onClosed,
}: {
  isOpen: boolean;
  action: () => void;
  onClosed: () => void;
}) {
  return (
    <IonAlert
      isOpen={isOpen}
      header="Sucess"
      message="User Registered successfully"
      buttons={[{ text: 'Ok', handler: action }]}
      onDidDismiss={onClosed}
    />
  );
}
