import { IonButton, IonIcon } from '@ionic/react';
import { chevronForward, documentTextOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { settings } from '../../config/settings';
import { Alert } from '../../global/Alert';
import { KForm, type FormHandle } from '../../global/controls/form';
import { KButton } from '../../global/controls/KButton';
import { KTextFormField } from '../../global/controls/KTextFormField';
import { Loading } from '../../global/controls/Loading';
import { StorageManager } from '../../global/StorageManager';
import { useNavContext } from '../../routes/navigation';
import { Routes } from '../../routes/Routes';
import { reportFailure, useAuthController, useLeaveSignal } from './useAuthScreen';
import { closeKeyboard, withoutWhiteSpace } from './widgets/keyboard';
import { PasswordField } from './widgets/PasswordField';
import { serviceMessage } from '../../network/reply';

/** The online user's sign-in with mobile number or e-mail address and password. */
export const OnlineLoginScreen = observer(function OnlineLoginScreen() {
  const ctx = useNavContext();
  const controller = useAuthController();
  const leaveSignal = useLeaveSignal();
  const form = useRef<FormHandle>(null);
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');

  const login = async () => {
    if (!form.current?.validate()) return;
    const id = withoutWhiteSpace(identifier);
    const signal = leaveSignal();
    try {
      const reply = await controller.login(id, password, signal);
      if (reply.code === '100') {
        const storage = new StorageManager();
        await storage.saveUser(reply.userName ?? '');
        await storage.saveMobileNum(id);
        await storage.savePassword(password);
        if (signal.aborted) return;
        new Routes().navigateToProductScreen(ctx);
      } else if (reply.code === '101') {
        Alert.showSnackBar(ctx, serviceMessage(reply.message));
      }
    } catch (e) {
      reportFailure(ctx, e, signal);
    }
  };

  return (
    <KForm ref={form}>
      <KTextFormField
        label="Mobile Number / Email"
        value={identifier}
        onChange={setIdentifier}
        keyboardType="email"
        validator={(v) => (v === '' ? 'Please enter Phone number' : undefined)}
      />
      <PasswordField
        label="Password"
        value={password}
        onChange={setPassword}
        validator={(v) => {
          closeKeyboard();
          return v === '' ? 'Please enter password' : undefined;
        }}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IonButton fill="clear" size="small" onClick={() => new Routes().navigateToGenerateOtpScreen(ctx)}>
          Forgot Password
        </IonButton>
      </div>
      {controller.isLoading ? (
        <Loading />
      ) : (
        <KButton label="Login" widthFactor={Infinity} heightFactor={0.11} action={() => void login()} />
      )}
      <p style={{ textAlign: 'center', margin: '1rem 0' }}>
        Don&apos;t have an account?{' '}
        <button type="button" className="auth-link" onClick={() => new Routes().navigateToSignUpScreen(ctx)}>
          Register Now
        </button>
      </p>
      <button
        type="button"
        className="auth-claim-card"
        onClick={() =>
          new Routes().navigateToInAppWebViewScreen(ctx, `${settings.portalBase}/file-a-claim`, 'Claim')
        }
      >
        <span className="auth-claim-icon" aria-hidden="true">
          <IonIcon icon={documentTextOutline} />
        </span>
        <span className="auth-claim-text">
          <span className="auth-claim-title">File a Claim</span>
          <span className="auth-claim-subtitle">File a claim in few steps</span>
        </span>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
    </KForm>
  );
});
