import type { ComponentType } from 'react';
import { Registry } from '../../global/registry';
import { loadedOnce, loadOnce, type Loaded } from '../../utils/loadOnce';

// The dashboard's tabs other than Home: not on screen before a tap, so their code is fetched once the
// dashboard has painted, keeping the start light. The calculator's controller comes with its tab's code.

/** Registers the calculator's controller once (which starts its own loading); a failed fetch is tried
 *  again by the next caller. */
const registerCalculatorController = loadOnce(async () => {
  const [{ CalculatorController }, { CalculatorRepositoryImpl }] = await Promise.all([
    import('../calculator/CalculatorController'),
    import('../calculator/CalculatorRepository'),
  ]);
  Registry.put(new CalculatorController(new CalculatorRepositoryImpl()));
});

type CalculatorModule = typeof import('../calculator/CalculatorScreen');

/** The calculator's screen, once the controller it looks up is registered. */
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
