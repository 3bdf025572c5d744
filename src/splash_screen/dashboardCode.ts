import { loadDatePickerHost } from '../utils/DatePicker';

// The dashboard's code with its first tab (Home), fetched while the splash shows so the dashboard opens the
// moment the timer fires. Its other tabs come once it has painted (see screens/dashboard/tabCode.ts).

let loading: Promise<void> | undefined;

export function loadDashboardCode(): Promise<void> {
  loading ??= import('../screens/dashboard/DashboardScreen').then(() => undefined);
  return loading;
}

/** What the dashboard's screens open on a tap (the date wheel), fetched once the dashboard has painted. */
export function loadAfterDashboard(): void {
  const idle: (fn: () => void) => void =
    typeof requestIdleCallback === 'function'
      ? (fn) => requestIdleCallback(fn, { timeout: 2000 })
      : (fn) => setTimeout(fn, 500);
  idle(() => {
    loadDatePickerHost().catch((e: unknown) => console.error('date picker code could not be fetched', e));
  });
}
