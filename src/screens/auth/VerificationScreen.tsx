import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Alert } from '../../global/Alert';
import { KButton } from './widgets/KButton';
import { KTextFormField } from '../../global/controls/KTextFormField';
import { Loading } from '../../global/controls/Loading';
import { StorageManager } from '../../global/StorageManager';
import { TitleBar } from '../../global/TitleBar';
import { useNavContext } from '../../routes/navigation';
import { Routes } from '../../routes/Routes';
import { VERIFY_RECOVERY_PATH, VERIFY_REGISTRATION_PATH } from './AuthController';
import { reportFailure, useAuthController, useLeaveSignal } from './useAuthScreen';
import './auth.css';
import { serviceMessage } from '../../network/reply';

/** Confirms the one-time password of a sign-up (isRegistration) or of a password recovery. */
export const VerificationScreen = observer(function VerificationScreen({
  isRegistration,
}: {
  isRegistration: boolean;
}) {
  const ctx = useNavContext();
  const controller = useAuthController();
  const leaveSignal = useLeaveSignal();
  const [otp, setOtp] = useState('');

  const sendAgain = async () => {
    const signal = leaveSignal();
    try {
      const storage = new StorageManager();
      const mobile = await storage.readMobileNum();
      const email = await storage.readEmail();
      if (isRegistration) await controller.generateOtp(mobile, email, signal);
      else await controller.forgotPasswordOtp(mobile, signal);
      Alert.showSnackBar(ctx, 'OTP sent');
    } catch (e) {
      reportFailure(ctx, e, signal);
    }
  };

  const next = async () => {
    const path = isRegistration ? VERIFY_REGISTRATION_PATH : VERIFY_RECOVERY_PATH;
    const signal = leaveSignal();
    try {
      const reply = await controller.verifyOtp(otp, path, signal);
      if (reply.code !== '100') Alert.showSnackBar(ctx, serviceMessage(reply.message));
      else if (isRegistration) new Routes().navigateToSignupDetailsScreen(ctx);
      else new Routes().navigateToResetPasswordScreen(ctx);
    } catch (e) {
      reportFailure(ctx, e, signal);
    }
  };

  return (
    <IonPage>
      <TitleBar title="Verification" back />
      <IonContent className="ion-padding auth-screen">
        <p className="auth-heading">OTP has been sent to your number</p>
        <KTextFormField label="OTP code" value={otp} onChange={setOtp} keyboardType="phone" />
        <p className="auth-resend">
          Didn&apos;t receive OTP code?
          <button type="button" className="auth-link" onClick={() => void sendAgain()}>
            {' Send Again'}
          </button>
        </p>
        {controller.isLoading ? (
          <Loading />
        ) : (
          <KButton label="Next" widthFactor={Infinity} heightFactor={0.11} action={() => void next()} />
        )}
      </IonContent>
    </IonPage>
  );
});
