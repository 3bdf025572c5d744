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
import { authTexts } from '../../i18n/catalogs/en/auth';
import { shellTexts } from '../../i18n/catalogs/en/shell';
import { texts } from '../../i18n/texts';

const t = texts(authTexts, shellTexts);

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
      <TitleBar title={t('auth.verify.title')} back />
      <IonContent className="ion-padding auth-screen">
        <p className="auth-heading">{t('auth.verify.sent')}</p>
        <KTextFormField label={t('auth.verify.code')} value={otp} onChange={setOtp} keyboardType="phone" />
        <p className="auth-resend">
          {t('auth.verify.notReceived')}
          <button type="button" className="auth-link" onClick={() => void sendAgain()}>
            {` ${t('auth.verify.sendAgain')}`}
          </button>
        </p>
        {controller.isLoading ? (
          <Loading />
        ) : (
          <KButton
            label={t('auth.next')}
            widthFactor={Infinity}
            heightFactor={0.11}
            action={() => void next()}
          />
        )}
      </IonContent>
    </IonPage>
  );
});
