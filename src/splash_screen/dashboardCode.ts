import { Registry } from '../global/registry';
import { loadDatePickerHost } from '../utils/DatePicker';
import { loadOnce } from '../utils/loadOnce';

// The dashboard's code with its first tab (Home) and the page transition that brings it in, fetched while the
// splash shows so the dashboard opens the moment the timer fires, and the calculator's controller, registered as soon as its code is in (which also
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
    registerCalculatorController(),
    import('../screens/dashboard/DashboardScreen'),
    import('./pageTransition'),
  ]).then(() => {
    void prefetchHomeLook();
  });
  return loading;
}

// Kept so the fetched pictures stay in the page's image cache until Home draws them.
const pictures: HTMLImageElement[] = [];

/**
 * The two font weights and the partner pictures that Home draws and the splash does not, fetched after the
 * code so they do not hold it up: the dashboard's first frame then has its own font and pictures, with no
 * font swap or picture popping in while it slides in. A failure here only means Home fetches them itself.
 */
async function prefetchHomeLook(): Promise<void> {
  try {
    const { PAYMENT_PARTNERS } = await import('../screens/dashboard/HomeScreen');
    for (const { picture } of PAYMENT_PARTNERS) {
      const image = new Image();
      image.src = picture;
      pictures.push(image);
    }
    await Promise.all(['400 1em Outfit', '600 1em Outfit'].map((font) => document.fonts.load(font)));
  } catch {
    // Home fetches them itself.
  }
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
