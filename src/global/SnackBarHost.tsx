import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState } from 'react';
import { snackBars } from './Alert';
import { failureTexts } from '../i18n/catalogs/en/failures';
import { shellTexts } from '../i18n/catalogs/en/shell';
import { localized } from '../i18n/language';
import { texts } from '../i18n/texts';

const t = texts(shellTexts, failureTexts);

// Over the tab bar the bar needs no room for the phone's bottom inset: the tab bar takes that.
const ON_TAB_BAR = { paddingBottom: 14 } as const;

/** The top edge of the tab bar on the page in view, if that page has one. */
function visibleTabBarTop(): number | undefined {
  for (const bar of document.querySelectorAll('ion-tab-bar')) {
    const page = bar.closest('.ion-page');
    if (page?.classList.contains('ion-page-hidden') || page?.getAttribute('aria-hidden') === 'true') continue;
    const box = bar.getBoundingClientRect();
    if (box.height > 0 && box.top < window.innerHeight) return box.top;
  }
  return undefined;
}

export const SnackBarHost = observer(function SnackBarHost() {
  const shown = snackBars.shown;
  // Attached to the bottom edge, full width; on a page with a tab bar it sits right on top of the bar, which
  // stays usable.
  const [bottom, setBottom] = useState<string>();
  useLayoutEffect(() => {
    if (!shown) return;
    const place = () => {
      const top = visibleTabBarTop();
      setBottom(top === undefined ? undefined : `${window.innerHeight - top}px`);
    };
    place();
    window.addEventListener('resize', place);
    return () => window.removeEventListener('resize', place);
  }, [shown]);
  if (!shown) return null;
  return (
    <div
      className="snack-bar"
      role="status"
      aria-live="polite"
      key={shown.id}
      data-testid="snack-bar"
      data-snack-id={shown.id}
      style={bottom === undefined ? undefined : { ...ON_TAB_BAR, bottom }}
    >
      <span className="snack-message">{localized(shown.message)}</span>
      {shown.action ? (
        <button
          type="button"
          className="snack-action"
          onClick={() => {
            const { run } = shown.action!;
            snackBars.dismiss();
            run();
          }}
        >
          {localized(shown.action.label)}
        </button>
      ) : null}
      <button type="button" onClick={snackBars.dismiss}>
        {t('dialog.close')}
      </button>
    </div>
  );
});
