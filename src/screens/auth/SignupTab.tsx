import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Alert } from '../../global/Alert';
import { KForm, type FormHandle } from '../../global/controls/form';
import { KButton } from '../../global/controls/KButton';
import { Loading } from '../../global/controls/Loading';
import { StorageManager } from '../../global/StorageManager';
import { useNavContext } from '../../routes/navigation';
import { Routes } from '../../routes/Routes';
import { reportFailure, useAuthController, useLeaveSignal } from './useAuthScreen';
import { ContactField } from './widgets/ContactField';
import { OtpMethodChoice } from './widgets/OtpMethodChoice';
import { UserSearch } from './widgets/UserSearch';
import { serviceMessage } from '../../network/reply';
import { authTexts } from '../../i18n/catalogs/en/auth';
import { shellTexts } from '../../i18n/catalogs/en/shell';
import { texts } from '../../i18n/texts';

const t = texts(authTexts, shellTexts);

export type SignupKind = 'Employee' | 'Agent' | 'Direct';

/** One kind of sign-up: for employees and agents their own entry first, then where the OTP goes. */
export const SignupTab = observer(function SignupTab({ kind }: { kind: SignupKind }) {
  const ctx = useNavContext();
  const controller = useAuthController();
  const leaveSignal = useLeaveSignal();
  const form = useRef<FormHandle>(null);
  const [email, setEmail] = useState('');
  const [mobile, setMobile] = useState('');

  const pickedId =
    kind === 'Employee' ? controller.selectedEmployeeId : kind === 'Agent' ? controller.selectedAgentId : '';

  const pick = (value: string) => {
    if (kind === 'Employee') controller.setSelectedEmployeeId(value);
    else controller.setSelectedAgentId(value);
    void new StorageManager().saveUserIdNo(value);
  };

  const sendOtp = async () => {
    if (!form.current?.validate()) return;
    if (kind !== 'Direct' && (pickedId === '' || pickedId === 'null')) {
      Alert.showSnackBar(ctx, kind === 'Employee' ? 'Please add Employee ID' : 'Please add Agent ID');
      return;
    }
    if (kind === 'Employee' && controller.otpMethod === '') {
      Alert.showSnackBar(ctx, 'Select a method to sent the OTP');
      return;
    }
    const signal = leaveSignal();
    try {
      const reply = await controller.generateOtp(mobile, email, signal);
      if (reply.code !== '100') {
        Alert.showSnackBar(ctx, serviceMessage(reply.message));
        return;
      }
      const storage = new StorageManager();
      if (controller.otpMethod === 'email') {
        await storage.saveEmail(email);
        await storage.clearMobile();
      } else {
        await storage.saveMobileNum(mobile);
        await storage.clearEmail();
      }
      await storage.saveUserType(kind);
      // The entry of this tab, not a pick left over from another tab, goes with the registration.
      if (kind === 'Direct') await storage.deleteUserIdNo();
      else await storage.saveUserIdNo(pickedId);
      if (signal.aborted) return;
      new Routes().navigateToVerifyOtpScreen(ctx, true);
    } catch (e) {
      reportFailure(ctx, e, signal);
    }
  };

  return (
    <KForm ref={form}>
      {kind === 'Employee' ? (
        <UserSearch
          caption={t('auth.signup.searchEmployee')}
          search={controller.searchEmployee}
          values={() => controller.employeeValues}
          picked={pickedId}
          onPick={pick}
          leaveSignal={leaveSignal}
        />
      ) : kind === 'Agent' ? (
        <UserSearch
          caption={t('auth.signup.searchAgent')}
          search={controller.searchAgent}
          values={() => controller.agentValues}
          picked={pickedId}
          onPick={pick}
          leaveSignal={leaveSignal}
        />
      ) : null}
      <OtpMethodChoice
        name={`otp-method-${kind}`}
        caption={t('auth.signup.sendOtpOn')}
        value={controller.otpMethod}
        onChange={(method) => {
          if (method === 'email') setMobile('');
          else setEmail('');
          controller.setOtpMethod(method);
        }}
      />
      <ContactField
        method={controller.otpMethod}
        email={email}
        mobile={mobile}
        onEmail={setEmail}
        onMobile={setMobile}
      />
      <div style={{ marginTop: '1.25rem' }}>
        {controller.isLoading ? (
          <Loading />
        ) : (
          <KButton
            label={t('auth.signup.sendOtp')}
            widthFactor={Infinity}
            heightFactor={0.11}
            fontSize={16}
            action={() => void sendOtp()}
          />
        )}
      </div>
    </KForm>
  );
});
