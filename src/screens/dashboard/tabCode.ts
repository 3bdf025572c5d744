import type { ComponentType } from 'react';
import { Registry } from '../../global/registry';

// The dashboard's tabs other than Home: not on screen before a tap, so their code (and the calculator's
// controller) is fetched once the dashboard has painted, keeping the start light.

type CalculatorModule = typeof import('../calculator/CalculatorScreen');

let calculator: Promise<CalculatorModule> | undefined;

/** The calculator's screen, with its controller registered (which also starts the plans' loading). */
export function loadCalculatorCode(): Promise<CalculatorModule> {
  if (!calculator) {
    const loading = (async () => {
      const [{ CalculatorController }, { CalculatorRepositoryImpl }, screen] = await Promise.all([
        import('../calculator/CalculatorController'),
        import('../calculator/CalculatorRepository'),
        import('../calculator/CalculatorScreen'),
      ]);
      Registry.put(new CalculatorController(new CalculatorRepositoryImpl()));
      return screen;
    })();
    calculator = loading;
    // A failed fetch is tried again by the next caller.
    loading.catch(() => {
      if (calculator === loading) calculator = undefined;
    });
  }
  return calculator;
}

/** One tab's screen: there at once once its code is in, so a tap on a fetched tab draws it without a wait. */
export interface TabCode {
  loaded(): ComponentType | undefined;
  load(): Promise<ComponentType>;
}

function tabCode(fetch: () => Promise<ComponentType>): TabCode {
  let screen: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  return {
    loaded: () => screen,
    load: () => {
      pending ??= fetch().then(
        (s) => (screen = s),
        (e: unknown) => {
          pending = undefined;
          throw e;
        },
      );
      return pending;
    },
  };
}

export const productsTab = tabCode(() => import('../products/ProductsScreen').then((m) => m.ProductsScreen));
export const branchTab = tabCode(() =>
  import('../branch/ProvinceBranchScreen').then((m) => m.ProvinceBranchScreen),
);
export const calculatorTab = tabCode(() => loadCalculatorCode().then((m) => m.CalculatorScreen));

/** Starts fetching every other tab; called once the dashboard has painted. */
export function loadOtherTabs(): void {
  for (const [name, tab] of [
    ['products', productsTab],
    ['branch', branchTab],
    ['calculator', calculatorTab],
  ] as const) {
    tab.load().catch((e: unknown) => console.error(`${name} code could not be fetched`, e));
  }
}
