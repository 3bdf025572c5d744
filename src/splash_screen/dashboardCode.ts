import { warmIcons } from '../global/controls/warmIcons';
import { Registry } from '../global/registry';
import { loadDatePickerHost } from '../utils/DatePicker';
import { loadOnce } from '../utils/loadOnce';
import { nextTask, whenIdle } from '../utils/whenIdle';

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
  // Setting up the fetches of all that code (a preload link per file) is a long task: Home's files, the
  // dashboard's other files and the calculator controller's are each set up in a task of their own.
  loading ??= Promise.all([
    import('../screens/dashboard/HomeScreen'),
    // Its icons parsed while the splash shows, so that the dashboard's first drawing is lighter.
    nextTask()
      .then(() => import('../screens/dashboard/DashboardScreen'))
      .then((m) => warmIcons(m.DASHBOARD_ICONS)),
    nextTask().then(registerCalculatorController),
  ]).then(() => undefined);
  return loading;
}

/** What the dashboard's screens open on a tap (the date wheel); the dashboard asks for it once it has painted. */
export function loadAfterDashboard(): void {
  whenIdle(() => {
    loadDatePickerHost().catch((e: unknown) => console.error('date picker code could not be fetched', e));
  }, 2000);
}
