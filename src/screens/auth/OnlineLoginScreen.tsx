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
import { authTexts } from '../../i18n/catalogs/en/auth';
import { shellTexts } from '../../i18n/catalogs/en/shell';
import { texts } from '../../i18n/texts';

const t = texts(authTexts, shellTexts);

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
        label={t('auth.identifier')}
        value={identifier}
        onChange={setIdentifier}
        keyboardType="email"
        validator={(v) => (v === '' ? 'Please enter Phone number' : undefined)}
      />
      <PasswordField
        label={t('auth.password')}
        value={password}
        onChange={setPassword}
        validator={(v) => {
          closeKeyboard();
          return v === '' ? 'Please enter password' : undefined;
        }}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IonButton fill="clear" size="small" onClick={() => new Routes().navigateToGenerateOtpScreen(ctx)}>
          {t('auth.forgotPassword')}
        </IonButton>
      </div>
      {controller.isLoading ? (
        <Loading />
      ) : (
        <KButton
          label={t('auth.login')}
          widthFactor={Infinity}
          heightFactor={0.11}
          action={() => void login()}
        />
      )}
      <p style={{ textAlign: 'center', margin: '1rem 0' }}>
        {t('auth.noAccount')}{' '}
        <button type="button" className="auth-link" onClick={() => new Routes().navigateToSignUpScreen(ctx)}>
          {t('auth.registerNow')}
        </button>
      </p>
      <button
        type="button"
        className="auth-claim-card"
        onClick={() =>
          new Routes().navigateToInAppWebViewScreen(
            ctx,
            `${settings.portalBase}/file-a-claim`,
            t('auth.claim.page'),
          )
        }
      >
        <span className="auth-claim-icon" aria-hidden="true">
          <IonIcon icon={documentTextOutline} />
        </span>
        <span className="auth-claim-text">
          <span className="auth-claim-title">{t('auth.claim.title')}</span>
          <span className="auth-claim-subtitle">{t('auth.claim.subtitle')}</span>
        </span>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
    </KForm>
  );
});
