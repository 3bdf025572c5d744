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
        width: widthFactor === Infinity ? '100%' : `${screenWidth * widthFactor}px`,
        height: `${screenWidth * heightFactor}px`,
      }}
    >
      {label}
    </IonButton>
  );
}
