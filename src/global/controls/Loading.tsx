import { IonSpinner } from '@ionic/react';

/** The circular progress indicator, centred, in the primary colour. */
export function Loading({ color }: { color?: string }) {
  return (
    <div className="k-loading" role="progressbar" aria-label="Loading">
      {/* The spinner names itself a progress bar too; the box above is the one with a name. */}
      <IonSpinner
        aria-hidden="true"
        name="circular"
        className="k-loading-spinner"
        style={{ color: color ?? 'var(--ion-color-primary)' }}
      />
    </div>
  );
}
