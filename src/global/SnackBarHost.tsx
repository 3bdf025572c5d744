import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState } from 'react';
import { snackBars } from './Alert';
import './SnackBarHost.css';

const GAP = 8;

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
  // Floats above the tab bar, which stays usable; without one it sits just above the bottom edge.
  const [bottom, setBottom] = useState<string>();
  useLayoutEffect(() => {
    if (!shown) return;
    const place = () => {
      const top = visibleTabBarTop();
      setBottom(top === undefined ? undefined : `${window.innerHeight - top + GAP}px`);
    };
    place();
    window.addEventListener('resize', place);
    return () => window.removeEventListener('resize', place);
  }, [shown]);
  if (!shown) return null;
  return (
    <div
      className="snack-bar snack-bar-floating"
      role="status"
      aria-live="polite"
      key={shown.id}
      data-testid="snack-bar"
      data-snack-id={shown.id}
      style={bottom === undefined ? undefined : { bottom }}
    >
      <span className="snack-message">{shown.message}</span>
      <button type="button" onClick={snackBars.dismiss}>
        Close
      </button>
    </div>
  );
});
