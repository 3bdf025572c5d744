import { IonContent, IonPage } from '@ionic/react';
import { IonAlert } from '../../global/controls/IonAlert';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Alert } from '../../global/Alert';
import { KForm, type FormHandle } from '../../global/controls/form';
import { maxLength } from '../../global/controls/inputFilters';
import { KButton } from '../../global/controls/KButton';
import { Loading } from '../../global/controls/Loading';
import { TitleBar } from '../../global/TitleBar';
import { popPages, useNavContext } from '../../routes/navigation';
import { reportFailure, useAuthController, useLeaveSignal } from './useAuthScreen';
import { passwordValidator } from './validators';
import { PasswordField } from './widgets/PasswordField';
import './auth.css';
import { serviceMessage } from '../../network/reply';
import { authTexts } from '../../i18n/catalogs/en/auth';
import { shellTexts } from '../../i18n/catalogs/en/shell';
import { texts } from '../../i18n/texts';

const t = texts(authTexts, shellTexts);

const confirmFilters = [maxLength(15)];

/** Sets the recovered account's new password; the OTP confirmed just before authorises it. */
export const ResetPasswordScreen = observer(function ResetPasswordScreen() {
  const ctx = useNavContext();
  const controller = useAuthController();
  const leaveSignal = useLeaveSignal();
  const form = useRef<FormHandle>(null);
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [changed, setChanged] = useState(false);

  const save = async () => {
    if (password !== confirm) {
      Alert.showSnackBar(ctx, "Password doesn't match");
      return;
    }
    if (!form.current?.validate()) return;
    const signal = leaveSignal();
    try {
      const reply = await controller.resetPassword(confirm, signal);
      if (reply.code === '100') setChanged(true);
      else Alert.showSnackBar(ctx, serviceMessage(reply.message));
    } catch (e) {
      reportFailure(ctx, e, signal);
    }
  };

  return (
    <IonPage>
      <TitleBar title={t('auth.change.title')} back />
      <IonContent className="ion-padding auth-screen">
        <KForm ref={form}>
          <PasswordField
            label={t('auth.change.new')}
            value={password}
            onChange={setPassword}
            toggle={false}
            validator={passwordValidator}
          />
          <PasswordField
            label={t('auth.change.confirm')}
            value={confirm}
            onChange={setConfirm}
            toggle={false}
            inputFilters={confirmFilters}
            validator={(v) =>
              v === ''
                ? 'Confirm Password cannot be empty'
                : v !== password
                  ? 'New Password doesnot match with Confirm Password'
                  : undefined
            }
          />
          <div style={{ marginTop: '1.25rem' }}>
            {controller.isLoading ? (
              <Loading />
            ) : (
              <KButton
                label={t('auth.save')}
                widthFactor={Infinity}
                heightFactor={0.11}
                fontSize={14}
                action={() => void save()}
              />
            )}
          </div>
        </KForm>
        <IonAlert
          isOpen={changed}
          backdropDismiss={false}
          header={t('auth.reset.success.title')}
          message={t('auth.reset.success.message')}
          buttons={[
            {
              text: 'Ok',
              handler: () => {
                setChanged(false);
                // This screen, the verification and the forgot-password screen: the sign-in is left on top.
                void popPages(ctx, 3);
              },
            },
          ]}
        />
      </IonContent>
    </IonPage>
  );
});
