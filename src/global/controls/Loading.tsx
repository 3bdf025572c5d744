import { shellTexts } from '../../i18n/catalogs/en/shell';
import { texts } from '../../i18n/texts';

const t = texts(shellTexts);

/**
 * The circular progress indicator, centred, in the primary colour. Drawn by the app rather than by Ionic's
 * spinner, whose ring lives in its shadow root at a fixed, thicker stroke that no page style reaches.
 */
export function Loading({ color }: { color?: string }) {
  return (
    <div className="k-loading" role="progressbar" aria-label={t('control.loading')}>
      <svg
        className="k-loading-spinner"
        viewBox="0 0 28 28"
        width="28"
        height="28"
        aria-hidden="true"
        style={{ color: color ?? 'var(--ion-color-primary)' }}
      >
        <circle cx="14" cy="14" r="13" />
      </svg>
    </div>
  );
}
