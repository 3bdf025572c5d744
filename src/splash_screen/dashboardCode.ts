import { warmIcons } from '../global/controls/warmIcons';
import { loadDatePickerHost } from '../utils/DatePicker';
import { nextTask, whenIdle } from '../utils/whenIdle';

// The dashboard's code with its first tab (Home), fetched while the splash shows so the dashboard opens the
// moment the timer fires. The dashboard's other tabs, the calculator's controller with them, come once it
// has painted (screens/dashboard/tabCode.ts).

let loading: Promise<void> | undefined;

export function loadDashboardCode(): Promise<void> {
  // Setting up the fetches of all that code (a preload link per file) is a long task: Home's files and the
  // dashboard's other files are each set up in a task of their own.
  loading ??= Promise.all([
    import('../screens/dashboard/HomeScreen'),
    // Its icons parsed while the splash shows, so that the dashboard's first drawing is lighter.
    nextTask()
      .then(() => import('../screens/dashboard/DashboardScreen'))
      .then((m) => warmIcons(m.DASHBOARD_ICONS)),
  ]).then(() => undefined);
  return loading;
}

/** What the dashboard's screens open on a tap (the date wheel); the dashboard asks for it once it has painted. */
export function loadAfterDashboard(): void {
  whenIdle(() => {
    loadDatePickerHost().catch((e: unknown) => console.error('date picker code could not be fetched', e));
  }, 2000);
}
