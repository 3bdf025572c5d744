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

/** A reply naming no one (fewer than three characters) is a refused sign-in. */
const MIN_NAME_LENGTH = 3;

/** The policy holder's sign-in with policy number and date of birth. */
export function PolicyHolderLoginScreen() {
  const ctx = useNavContext();
  const controller = useAuthController();
  const leaveSignal = useLeaveSignal();

  const login = async (policyNo: string, password: string): Promise<boolean> => {
    const signal = leaveSignal();
    try {
      const reply = await controller.policyHolderLogin(policyNo, password, signal);
      if (reply.name.length < MIN_NAME_LENGTH) {
        Alert.showSnackBar(ctx, serviceMessage(reply.responseMessage));
        return false;
      }
      const storage = new StorageManager();
      await storage.savePolicyNumber(policyNo);
      await storage.savePolicyDOB(password);
      if (signal.aborted) return false;
      new Routes().navigateToPolicyHolderDashboardScreen(ctx, reply);
      return true;
    } catch (e) {
      reportFailure(ctx, e, signal);
    }
    return false;
  };

  return (
    <CodeLoginForm
      codeLabel={t('auth.policyHolderId')}
      codeMissing="Please enter policyholder id"
      onLogin={login}
    />
  );
}
