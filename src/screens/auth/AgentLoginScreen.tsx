import { Alert } from '../../global/Alert';
import { StorageManager } from '../../global/StorageManager';
import { useNavContext } from '../../routes/navigation';
import { Routes } from '../../routes/Routes';
import { reportFailure, useAuthController, useLeaveSignal } from './useAuthScreen';
import { CodeLoginForm } from './widgets/CodeLoginForm';
import { serviceMessage } from '../../network/reply';
import { authTexts } from '../../i18n/catalogs/en/auth';
import { shellTexts } from '../../i18n/catalogs/en/shell';
import { texts } from '../../i18n/texts';

const t = texts(authTexts, shellTexts);

/** The agent's sign-in with agent code and password. */
export function AgentLoginScreen() {
  const ctx = useNavContext();
  const controller = useAuthController();
  const leaveSignal = useLeaveSignal();

  const login = async (agentCode: string, password: string): Promise<boolean> => {
    const signal = leaveSignal();
    try {
      const profile = await controller.agentLogin(agentCode, password, signal);
      if (profile.responseCode === '100') {
        await new StorageManager().saveAgentCode(profile.agentCode ?? '');
        if (signal.aborted) return false;
        new Routes().navigateToAgentDashboardScreen(ctx, profile);
        return true;
      }
      Alert.showSnackBar(ctx, serviceMessage(profile.responseDescription));
    } catch (e) {
      reportFailure(ctx, e, signal);
    }
    return false;
  };

  return (
    <CodeLoginForm codeLabel={t('auth.agentCode')} codeMissing="Please enter agent code" onLogin={login} />
  );
}
