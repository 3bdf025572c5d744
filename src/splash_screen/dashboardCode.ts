import { Registry } from '../global/registry';
import { loadDatePickerHost } from '../utils/DatePicker';

// The dashboard's code and the calculator behind its fourth tab, fetched while the splash shows so the
// dashboard opens the moment the timer fires. The calculator's controller is registered as soon as its
// chunk is in, which also starts its own loading.

let loading: Promise<void> | undefined;

export function loadDashboardCode(): Promise<void> {
  loading ??= (async () => {
    const controller = (async () => {
      const [{ CalculatorController }, { CalculatorRepositoryImpl }] = await Promise.all([
        import('../screens/calculator/CalculatorController'),
        import('../screens/calculator/CalculatorRepository'),
      ]);
      Registry.put(new CalculatorController(new CalculatorRepositoryImpl()));
    })();
    await Promise.all([
      controller,
      import('../screens/dashboard/DashboardScreen'),
      import('../screens/calculator/CalculatorScreen'),
    ]);
  })();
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
