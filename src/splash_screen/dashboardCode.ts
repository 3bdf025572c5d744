import { warmIcons } from '../global/controls/warmIcons';
import { Registry } from '../global/registry';
import { loadDatePickerHost } from '../utils/DatePicker';
import { loadOnce } from '../utils/loadOnce';
import { whenIdle } from '../utils/whenIdle';

// The dashboard's code with its first tab (Home), fetched while the splash shows so the dashboard opens the
// moment the timer fires, and the calculator's controller, registered as soon as its code is in (which also
// starts its own loading). The dashboard's other tabs come once it has painted (screens/dashboard/tabCode.ts).

/** Registers the calculator's controller once; a failed fetch is tried again by the next caller. */
export const registerCalculatorController = loadOnce(async () => {
  const [{ CalculatorController }, { CalculatorRepositoryImpl }] = await Promise.all([
    import('../screens/calculator/CalculatorController'),
    import('../screens/calculator/CalculatorRepository'),
  ]);
  Registry.put(new CalculatorController(new CalculatorRepositoryImpl()));
});

let loading: Promise<void> | undefined;

export function loadDashboardCode(): Promise<void> {
  loading ??= Promise.all([
    // Its icons parsed while the splash shows, so that the dashboard's first drawing is lighter.
    import('../screens/dashboard/DashboardScreen').then((m) => warmIcons(m.DASHBOARD_ICONS)),
    // In a task of its own: setting up its fetches beside the dashboard's makes one long task.
    new Promise<void>((resolve) => setTimeout(resolve, 0)).then(registerCalculatorController),
  ]).then(() => undefined);
  return loading;
}

/** What the dashboard's screens open on a tap (the date wheel); the dashboard asks for it once it has painted. */
export function loadAfterDashboard(): void {
  whenIdle(() => {
    loadDatePickerHost().catch((e: unknown) => console.error('date picker code could not be fetched', e));
  }, 2000);
}
