import { observer } from 'mobx-react-lite';
import { snackBars } from './Alert';

export const SnackBarHost = observer(function SnackBarHost() {
  const shown = snackBars.shown;
  if (!shown) return null;
  return (
    <div
      className="snack-bar"
      role="status"
      aria-live="polite"
      key={shown.id}
      data-testid="snack-bar"
      data-snack-id={shown.id}
    >
      <span className="snack-message">{shown.message}</span>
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
          {shown.action.label}
        </button>
      ) : null}
      <button type="button" onClick={snackBars.dismiss}>
        Close
      </button>
    </div>
  );
});
