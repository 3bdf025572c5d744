import { IonButton } from '@ionic/react';
import { useScreenWidth } from './useScreenWidth';

export interface KButtonProps {
  label: string;
  /** Share of the screen width; Infinity fills the available width. */
  widthFactor: number;
  /** Share of the screen width (not height) used as the button's height. */
  heightFactor: number;
  fontSize?: number;
  color?: string;
  action: () => void;
  /** Called when a finger or the primary mouse button goes down on the button, before its `action`. */
  onPress?: () => void;
  disabled?: boolean;
}

/** The wide action button. */
export function KButton({
  label,
  widthFactor,
  heightFactor,
  fontSize,
  color,
  action,
  onPress,
  disabled,
}: KButtonProps) {
  const screenWidth = useScreenWidth();
  return (
    <IonButton
      className="k-button"
      expand={widthFactor === Infinity ? 'block' : undefined}
      disabled={disabled}
      onClick={action}
      onPointerDown={
        onPress &&
        ((e) => {
          if (e.isPrimary && e.button === 0) onPress();
        })
      }
      style={{
        // The given share of the screen width, or more when the user's text size needs it.
        width: widthFactor === Infinity ? '100%' : 'auto',
        minWidth: widthFactor === Infinity ? undefined : `${screenWidth * widthFactor}px`,
        height: `max(${screenWidth * heightFactor}px, calc(1.5em + 0.25rem))`,
        '--background': color ?? 'var(--ion-color-primary)',
        fontSize: fontSize !== undefined ? `${fontSize / 16}rem` : undefined,
      }}
    >
      {label}
    </IonButton>
  );
}
