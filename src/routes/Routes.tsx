import type { PremiumResult } from '../screens/calculator/records/PremiumResult';
import { pushPage, replacePage, type NavContext } from './navigation';

// The one place that opens screens: an operation per target screen. Each target is imported lazily,
// so the first paint carries only the splash and the dashboard.

function run(step: Promise<void>): void {
  step.catch((e: unknown) => console.error('navigation failed', e));
}

export class Routes {
  navigateToDashboard(ctx: NavContext): void {
    run(
      (async () => {
        const { DashboardScreen } = await import('../screens/dashboard/DashboardScreen');
        await replacePage(ctx, () => <DashboardScreen />);
      })(),
    );
  }

  navigateToCalculatorScreen(ctx: NavContext): void {
    run(
      (async () => {
        const { CalculatorScreen } = await import('../screens/calculator/CalculatorScreen');
        await pushPage(ctx, () => <CalculatorScreen asPage />);
      })(),
    );
  }

  navigateToCalculatorResultScreen(ctx: NavContext, result: PremiumResult): void {
    run(
      (async () => {
        const { ResultScreen } = await import('../screens/calculator/ResultScreen');
        await pushPage(ctx, () => <ResultScreen result={result} />);
      })(),
    );
  }
}
