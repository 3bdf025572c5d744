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

export const loadProductsTab = () => import('../products/ProductsScreen');
export const loadBranchTab = () => import('../branch/ProvinceBranchScreen');

/** Starts fetching every other tab; called once the dashboard has painted. */
export function loadOtherTabs(): void {
  const report = (what: string) => (e: unknown) => console.error(`${what} code could not be fetched`, e);
  loadCalculatorCode().catch(report('calculator'));
  loadProductsTab().catch(report('products'));
  loadBranchTab().catch(report('branch'));
}
