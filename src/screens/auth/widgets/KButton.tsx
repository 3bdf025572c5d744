import { IonButton } from '@ionic/react';
import { useScreenWidth } from '../../../global/controls/useScreenWidth';

export interface KButtonProps {
  label: string;
  widthFactor: number;
  heightFactor: number;
  action: () => void;
}

/** The password-recovery screens' button: the primary face and the theme's font size, no other options. */
export function KButton({ label, widthFactor, heightFactor, action }: KButtonProps) {
  const screenWidth = useScreenWidth();
  return (
    <IonButton
      className="k-button"
      expand={widthFactor === Infinity ? 'block' : undefined}
      onClick={action}
      style={{
        // The given share of the screen width, or more when the user's text size needs it.
        width: widthFactor === Infinity ? '100%' : 'auto',
        minWidth: widthFactor === Infinity ? undefined : `${screenWidth * widthFactor}px`,
        height: `max(${screenWidth * heightFactor}px, calc(1.5em + 0.25rem))`,
      }}
    >
      {label}
    </IonButton>
  );
}
