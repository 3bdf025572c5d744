import { IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { Alert } from '../../global/Alert';
import { KAlertDialog } from '../../global/controls/KAlertDialog';
import { KButton } from '../../global/controls/KButton';
import { KForm, type FormHandle } from '../../global/controls/form';
import { KTextFormField } from '../../global/controls/KTextFormField';
import { StorageManager } from '../../global/StorageManager';
import { TitleBar } from '../../global/TitleBar';
import { popPages, useNavContext } from '../../routes/navigation';
import { reportFailure, useAuthController, useLeaveSignal } from './useAuthScreen';
import { noWhiteSpace, passwordValidator, required } from './validators';
import { PasswordField } from './widgets/PasswordField';
import './auth.css';
import { serviceMessage } from '../../network/reply';
import { authTexts } from '../../i18n/catalogs/en/auth';
import { shellTexts } from '../../i18n/catalogs/en/shell';
import { texts } from '../../i18n/texts';

const t = texts(authTexts, shellTexts);

const passwordFilters = [noWhiteSpace];

/** The last step of a sign-up: the name and password of the new account. */
export function SignUpDetailScreen() {
  const ctx = useNavContext();
  const controller = useAuthController();
  const leaveSignal = useLeaveSignal();
  const form = useRef<FormHandle>(null);
  const [firstName, setFirstName] = useState('');
  const [middleName, setMiddleName] = useState('');
  const [lastName, setLastName] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [registered, setRegistered] = useState(false);

  const submit = async () => {
    if (!form.current?.validate()) return;
    const signal = leaveSignal();
    try {
      const reply = await controller.registerUser(firstName, lastName, middleName, password, signal);
      if (reply.code === '100') setRegistered(true);
      else Alert.showSnackBar(ctx, serviceMessage(reply.message));
    } catch (e) {
      reportFailure(ctx, e, signal);
    }
  };

  const done = () => {
    const storage = new StorageManager();
    void storage.deleteUserType();
    void storage.deleteUserIdNo();
    setRegistered(false);
    // This screen, the sign-up and the sign-in: the dashboard is left on top.
    void popPages(ctx, 3);
  };

  return (
    <IonPage>
      <TitleBar title={t('auth.register.title')} back />
      <IonContent className="ion-padding auth-screen">
        <p className="auth-heading">Kindly provide the required information to continue</p>
        <KForm ref={form}>
          <KTextFormField
            label={t('auth.register.firstName')}
            value={firstName}
            onChange={setFirstName}
            validator={required('Please enter First name')}
          />
          <KTextFormField label={t('auth.register.middleName')} value={middleName} onChange={setMiddleName} />
          <KTextFormField
            label={t('auth.register.lastName')}
            value={lastName}
            onChange={setLastName}
            validator={required('Please enter last name')}
          />
          <PasswordField
            label={t('auth.password')}
            value={password}
            onChange={setPassword}
            inputFilters={passwordFilters}
            validator={passwordValidator}
          />
          <PasswordField
            label={t('auth.register.confirmPassword')}
            value={confirm}
            onChange={setConfirm}
            validator={(v) =>
              v === ''
                ? 'Please enter confirm password '
                : v !== password
                  ? 'Password Does Not Match'
                  : undefined
            }
          />
          <div style={{ marginTop: '1.25rem' }}>
            <KButton
              label={t('auth.submit')}
              widthFactor={Infinity}
              heightFactor={0.11}
              action={() => void submit()}
            />
          </div>
        </KForm>
        <KAlertDialog isOpen={registered} action={done} onClosed={() => setRegistered(false)} />
      </IonContent>
    </IonPage>
  );
}
