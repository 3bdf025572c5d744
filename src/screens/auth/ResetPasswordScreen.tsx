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
      <TitleBar title="Change Password" back />
      <IonContent className="ion-padding auth-screen">
        <KForm ref={form}>
          <PasswordField
            label="New Password"
            value={password}
            onChange={setPassword}
            toggle={false}
            validator={passwordValidator}
          />
          <PasswordField
            label="Confirm Password"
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
                label="Save"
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
          header="Success"
          message="Password changed Successfully"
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
