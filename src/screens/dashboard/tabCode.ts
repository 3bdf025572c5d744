import type { ComponentType } from 'react';
import { registerCalculatorController } from '../../splash_screen/dashboardCode';
import { loadedOnce, type Loaded } from '../../utils/loadOnce';

// The dashboard's tabs other than Home: not on screen before a tap, so their code is fetched once the
// dashboard has painted, keeping the start light. The calculator's controller is registered by the splash.

type CalculatorModule = typeof import('../calculator/CalculatorScreen');

/** The calculator's screen, once the controller it looks up is registered (the splash starts that). */
export async function loadCalculatorCode(): Promise<CalculatorModule> {
  const [screen] = await Promise.all([
    import('../calculator/CalculatorScreen'),
    registerCalculatorController(),
  ]);
  return screen;
}

/** One tab's screen: there at once once its code is in, so a tap on a fetched tab draws it without a wait. */
export type TabCode = Loaded<ComponentType>;

export const productsTab: TabCode = loadedOnce(() =>
  import('../products/ProductsScreen').then((m) => m.ProductsScreen),
);
export const branchTab: TabCode = loadedOnce(() =>
  import('../branch/ProvinceBranchScreen').then((m) => m.ProvinceBranchScreen),
);
export const calculatorTab: TabCode = loadedOnce(() => loadCalculatorCode().then((m) => m.CalculatorScreen));

/**
 * Fetching each other tab, one step per tab (for the dashboard to run one at a time once it has painted);
 * a step reports its own failure.
 */
export const otherTabSteps: readonly (() => Promise<unknown>)[] = (
  [
    ['products', productsTab],
    ['branch', branchTab],
    ['calculator', calculatorTab],
  ] as const
).map(
  ([name, tab]) =>
    () =>
      tab.load().catch((e: unknown) => console.error(`${name} code could not be fetched`, e)),
);
