import { IonIcon } from '@ionic/react';
import { shellTexts } from '../../i18n/catalogs/en/shell';
import { texts } from '../../i18n/texts';

const t = texts(shellTexts);

export interface SufFixIconProps {
  icon: string;
  action: () => void;
  label?: string;
}

/** The tappable icon at the end of a text field (the show/hide-password eye). */
export function SufFixIcon({ icon, action, label }: SufFixIconProps) {
  return (
    <button
      type="button"
      className="ion-activatable"
      aria-label={label ?? t('control.toggle')}
      onClick={action}
      style={{
        background: 'none',
        border: 0,
        padding: '0.5rem',
        minWidth: '2.75rem',
        minHeight: '2.75rem',
        cursor: 'pointer',
      }}
    >
      <IonIcon
        icon={icon}
        style={{ fontSize: '1.5rem', color: 'var(--ion-color-primary)' }}
        aria-hidden="true"
      />
    </button>
  );
}
