import type { AgentPolicy } from '../screens/agent/records/AgentPolicyResponse';
import type { AgentProfile } from '../screens/agent/records/AgentProfile';
import type { PremiumResult } from '../screens/calculator/records/PremiumResult';
import type { MediaServiceList } from '../screens/news/records/News';
import type { PolicyHolderLoginResponse } from '../screens/policyholder/records/PolicyHolderLoginResponse';
import { settings } from '../config/settings';
import { Alert } from '../global/Alert';
import { loadedOnce } from '../utils/loadOnce';
import { inIdleTurns } from '../utils/whenIdle';
import { APP_OUTDATED, CODE_NOT_FETCHED, codeIsOutdated, loadCurrentBuild } from './staleCode';
import { drawAhead, pushPage, replacePage, takeDrawnAhead, type NavContext } from './navigation';

// The one place that opens screens: an operation per target screen. Each target is imported lazily,
// so the first paint carries only the splash and the dashboard.

/**
 * A screen's code that could not be fetched: a web visit offline before the app was cached, say, or
 * (`outdated`) a file the server no longer has since a newer build replaced this one.
 */
class ScreenCodeError extends Error {
  constructor(
    message: string,
    readonly outdated: boolean,
  ) {
    super(message);
  }
}

function screenCode<T>(load: Promise<T>): Promise<T> {
  return load.catch(async (e: unknown) => {
    throw new ScreenCodeError(e instanceof Error ? e.message : String(e), await codeIsOutdated(e));
  });
}

/**
 * Opens a screen. A screen whose code did not come offers to try again, rather than leaving the tap
 * without an answer; any other failure is a fault, logged.
 */
function run(open: () => Promise<void>): void {
  open().catch((e: unknown) => {
    if (!(e instanceof ScreenCodeError)) console.error('navigation failed', e);
    else if (e.outdated)
      // Left to the user, not done at once: the page below may hold what they typed.
      Alert.showActionSnackBar(undefined, APP_OUTDATED, {
        label: 'Load',
        run: loadCurrentBuild,
      });
    else Alert.showActionSnackBar(undefined, CODE_NOT_FETCHED, { label: 'Retry', run: () => run(open) });
  });
}

/** The result screen's code; the calculator's form fetches it ahead. */
export const resultScreenCode = loadedOnce(() => import('../screens/calculator/ResultScreen'));

// The two long lists of the agent portal; the agent dashboard fetches their code ahead, so that a tap
// sends the list's request at once.
const hierarchyScreenCode = loadedOnce(() => import('../screens/agent/agenthierarchy/AgentHierarchyScreen'));
const downlineScreenCode = loadedOnce(() => import('../screens/agent/AgentDownlinePolicy'));
const LIST_CODE_IDLE_MS = 3000;

export class Routes {
  // ---- shell and calculator ----

  /** Draws the dashboard out of sight while the splash shows, so that navigateToDashboard only slides it in. */
  drawDashboardAhead(): void {
    run(async () => {
      const { DashboardScreen } = await screenCode(import('../screens/dashboard/DashboardScreen'));
      drawAhead(DashboardScreen, () => <DashboardScreen />);
    });
  }

  navigateToDashboard(ctx: NavContext): void {
    run(async () => {
      const { DashboardScreen } = await screenCode(import('../screens/dashboard/DashboardScreen'));
      await replacePage(ctx, takeDrawnAhead(DashboardScreen) ?? (() => <DashboardScreen />));
    });
  }

  navigateToCalculatorScreen(ctx: NavContext): void {
    run(async () => {
      // With its controller registered (normally done by the splash already).
      const { loadCalculatorCode } = await screenCode(import('../screens/dashboard/tabCode'));
      const { CalculatorScreen } = await screenCode(loadCalculatorCode());
      await pushPage(ctx, () => <CalculatorScreen asPage />);
    });
  }

  navigateToCalculatorResultScreen(ctx: NavContext, result: PremiumResult): void {
    run(async () => {
      // Taken without an await once fetched: an await here would wait for a task, and after a tap
      // Chromium holds that task until the next frame.
      const { ResultScreen } = resultScreenCode.loaded() ?? (await screenCode(resultScreenCode.load()));
      await pushPage(ctx, () => <ResultScreen result={result} />);
    });
  }

  // ---- sign-in, sign-up and passwords ----

  navigateToLoginScreen(ctx: NavContext): void {
    run(async () => {
      const { LoginScreen } = await screenCode(import('../screens/auth/LoginScreen'));
      await pushPage(ctx, () => <LoginScreen />);
    });
  }

  navigateToSignUpScreen(ctx: NavContext): void {
    run(async () => {
      const { SignupScreen } = await screenCode(import('../screens/auth/SignupScreen'));
      await pushPage(ctx, () => <SignupScreen />);
    });
  }

  navigateToSignupDetailsScreen(ctx: NavContext): void {
    run(async () => {
      const { SignUpDetailScreen } = await screenCode(import('../screens/auth/SignUpDetailScreen'));
      await replacePage(ctx, () => <SignUpDetailScreen />);
    });
  }

  navigateToVerifyOtpScreen(ctx: NavContext, isRegistration: boolean): void {
    run(async () => {
      const { VerificationScreen } = await screenCode(import('../screens/auth/VerificationScreen'));
      await pushPage(ctx, () => <VerificationScreen isRegistration={isRegistration} />);
    });
  }

  navigateToGenerateOtpScreen(ctx: NavContext): void {
    run(async () => {
      const { ForgotPasswordScreen } = await screenCode(import('../screens/auth/ForgotPasswordScreen'));
      await pushPage(ctx, () => <ForgotPasswordScreen />);
    });
  }

  navigateToResetPasswordScreen(ctx: NavContext): void {
    run(async () => {
      const { ResetPasswordScreen } = await screenCode(import('../screens/auth/ResetPasswordScreen'));
      await pushPage(ctx, () => <ResetPasswordScreen />);
    });
  }

  navigateToChangePasswordScreen(ctx: NavContext): void {
    run(async () => {
      const { ChangePasswordScreen } = await screenCode(import('../screens/auth/ChangePasswordScreen'));
      await pushPage(ctx, () => <ChangePasswordScreen />);
    });
  }

  // ---- agent portal ----

  navigateToAgentDashboardScreen(ctx: NavContext, profile: AgentProfile): void {
    run(async () => {
      const { AgentDashboardScreen } = await screenCode(import('../screens/agent/AgentDashboardScreen'));
      await pushPage(ctx, () => <AgentDashboardScreen profile={profile} />);
    });
  }

  navigateToAgentProfileScreen(ctx: NavContext, profile: AgentProfile): void {
    run(async () => {
      const { AgentProfileScreen } = await screenCode(import('../screens/agent/AgentProfileScreen'));
      await pushPage(ctx, () => <AgentProfileScreen profile={profile} />);
    });
  }

  navigateToAgentPoliciesScreen(ctx: NavContext): void {
    run(async () => {
      const { AgentPolicies } = await screenCode(import('../screens/agent/AgentPolicies'));
      await pushPage(ctx, () => <AgentPolicies />);
    });
  }

  navigateToPolicyDetailScreen(ctx: NavContext, policy: AgentPolicy): void {
    run(async () => {
      const { PolicyDetailScreen } = await screenCode(import('../screens/agent/PolicyDetailScreen'));
      await pushPage(ctx, () => <PolicyDetailScreen policy={policy} />);
    });
  }

  /** Fetches the downline's and the hierarchy's code in idle moments (the agent dashboard has shown). */
  fetchAgentListsAhead(): void {
    void inIdleTurns([hierarchyScreenCode.load, downlineScreenCode.load], LIST_CODE_IDLE_MS);
  }

  // The list's request leaves with the tap, while the page is made and slides in.
  navigateToDownlinePolicyScreen(ctx: NavContext): void {
    run(async () => {
      const { AgentDownlinePolicy, requestDownline } =
        downlineScreenCode.loaded() ?? (await screenCode(downlineScreenCode.load()));
      const first = requestDownline();
      await pushPage(ctx, () => <AgentDownlinePolicy first={first} />);
    });
  }

  navigateToHierarchyScreen(ctx: NavContext): void {
    run(async () => {
      const { AgentHierarchyScreen, requestHierarchy } =
        hierarchyScreenCode.loaded() ?? (await screenCode(hierarchyScreenCode.load()));
      const first = requestHierarchy();
      await pushPage(ctx, () => <AgentHierarchyScreen first={first} />);
    });
  }

  navigateToBusinessReportScreen(ctx: NavContext): void {
    run(async () => {
      const { BusinessReportScreen } = await screenCode(import('../screens/agent/BusinessReportScreen'));
      await pushPage(ctx, () => <BusinessReportScreen />);
    });
  }

  navigateToCommissionReportScreen(ctx: NavContext): void {
    run(async () => {
      const { CommissionReport } = await screenCode(import('../screens/agent/CommissionReport'));
      await pushPage(ctx, () => <CommissionReport />);
    });
  }

  navigateToRenewalPoliciesScreen(ctx: NavContext): void {
    run(async () => {
      const { RenewalPendingPoliciesScreen } = await screenCode(
        import('../screens/agent/RenewalPendingPoliciesScreen'),
      );
      await pushPage(ctx, () => <RenewalPendingPoliciesScreen />);
    });
  }

  // ---- policy-holder portal and payments ----

  navigateToPolicyHolderDashboardScreen(ctx: NavContext, loginResponse: PolicyHolderLoginResponse): void {
    run(async () => {
      const { PolicyHolderDashboard } = await screenCode(
        import('../screens/policyholder/PolicyHolderDashboard'),
      );
      await pushPage(ctx, () => <PolicyHolderDashboard loginResponse={loginResponse} />);
    });
  }

  navigateToPolicyHolderProfileScreen(ctx: NavContext, loginResponse: PolicyHolderLoginResponse): void {
    run(async () => {
      const { PolicyHolderProfileScreen } = await screenCode(
        import('../screens/policyholder/PolicyHolderProfileScreen'),
      );
      await pushPage(ctx, () => <PolicyHolderProfileScreen loginResponse={loginResponse} />);
    });
  }

  navigateToPolicyInfoScreen(ctx: NavContext): void {
    run(async () => {
      const { PolicyInfoScreen } = await screenCode(import('../screens/policyholder/PolicyInfoScreen'));
      await pushPage(ctx, () => <PolicyInfoScreen />);
    });
  }

  navigateToPolicPaymentHistoryScreen(ctx: NavContext): void {
    run(async () => {
      const { PolicPaymentHistoryScreen } = await screenCode(
        import('../screens/policyholder/PolicPaymentHistoryScreen'),
      );
      await pushPage(ctx, () => <PolicPaymentHistoryScreen />);
    });
  }

  navigateToMakeAPaymentScreen(ctx: NavContext): void {
    run(async () => {
      const { MakeAPaymentScreen } = await screenCode(import('../screens/policyholder/MakeAPaymentScreen'));
      await pushPage(ctx, () => <MakeAPaymentScreen />);
    });
  }

  navigateToPaymentOptionScreen(ctx: NavContext): void {
    run(async () => {
      const { PaymentOptionScreen } = await screenCode(import('../screens/dashboard/PaymentOptionScreen'));
      await pushPage(ctx, () => (
        <PaymentOptionScreen
          walletPaymentLink={settings.walletPaymentLink}
          khaltiHomePage={settings.khaltiHomePage}
        />
      ));
    });
  }

  /** Always on the app's root stack, which is the only stack there is. */
  navigateToInAppWebViewScreen(ctx: NavContext, url: string, title: string): void {
    run(async () => {
      const { InAppWebViewPage } = await screenCode(import('../screens/policyholder/InAppWebViewPage'));
      await pushPage(ctx, () => <InAppWebViewPage url={url} title={title} />);
    });
  }

  // ---- online user, proposals and products ----

  navigateToPolicyScreen(ctx: NavContext): void {
    run(async () => {
      const { PolicyScreen } = await screenCode(import('../screens/policies/PolicyScreen'));
      await pushPage(ctx, () => <PolicyScreen />);
    });
  }

  navigateToProductScreen(ctx: NavContext): void {
    run(async () => {
      const { ProductsDisplayScreen } = await screenCode(import('../screens/products/ProductsDisplayScreen'));
      await replacePage(ctx, () => <ProductsDisplayScreen />);
    });
  }

  navigateToProductDetail(ctx: NavContext, productId: string): void {
    run(async () => {
      const { ProductDetailScreen } = await screenCode(import('../screens/products/ProductDetailScreen'));
      await pushPage(ctx, () => <ProductDetailScreen productId={productId} />);
    });
  }

  // ---- news and contacts ----

  navigateToBlogPostScreen(ctx: NavContext): void {
    run(async () => {
      const { NewsScreen } = await screenCode(import('../screens/news/NewsScreen'));
      await pushPage(ctx, () => <NewsScreen />);
    });
  }

  navigateToNewsDetailsScreen(ctx: NavContext, news: MediaServiceList): void {
    run(async () => {
      const { NewsDetailsScreen } = await screenCode(import('../screens/news/NewsDetailsScreen'));
      await pushPage(ctx, () => <NewsDetailsScreen news={news} />);
    });
  }

  navigateToContactsScreen(ctx: NavContext): void {
    run(async () => {
      const { ContactsScreen } = await screenCode(import('../screens/dashboard/ContactsScreen'));
      await pushPage(ctx, () => <ContactsScreen />);
    });
  }
}
