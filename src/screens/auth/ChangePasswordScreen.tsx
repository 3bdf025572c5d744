import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { Alert } from '../../global/Alert';
import { KForm, type FormHandle } from '../../global/controls/form';
import { maxLength } from '../../global/controls/inputFilters';
import { Loading } from '../../global/controls/Loading';
import { StorageManager } from '../../global/StorageManager';
import { TitleBar } from '../../global/TitleBar';
import { ApiServices } from '../../network/ApiServices';
import { useNavContext } from '../../routes/navigation';
import { Routes } from '../../routes/Routes';
import { AgentProfile } from '../agent/records/AgentProfile';
import { readable } from './AuthController';
import { reportFailure, useLeaveSignal } from './useAuthScreen';
import { closeKeyboard } from './widgets/keyboard';
import { PasswordField } from './widgets/PasswordField';
import { required } from './validators';
import './auth.css';
import { changeOnService, PASSWORD_CHANGE_LATE } from '../../network/lateReply';
import { serviceMessage } from '../../network/reply';
import { authTexts } from '../../i18n/catalogs/en/auth';
import { shellTexts } from '../../i18n/catalogs/en/shell';
import { texts } from '../../i18n/texts';

const t = texts(authTexts, shellTexts);

const filters = [maxLength(15)];

/** The signed-in agent's change of password, with the old one. */
export function ChangePasswordScreen() {
  const ctx = useNavContext();
  const leaveSignal = useLeaveSignal();
  const form = useRef<FormHandle>(null);
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [busy, setBusy] = useState(false);

  const submit = async () => {
    if (!form.current?.validate()) return;
    closeKeyboard();
    const signal = leaveSignal();
    setBusy(true);
    try {
      const agentCode = await new StorageManager().readAgentCode();
      const reply = await changeOnService(
        () =>
          new ApiServices().post('changepasswordagent', {
            agentCode: agentCode ?? null,
            oldPassword,
            userPwd: newPassword,
          }),
        PASSWORD_CHANGE_LATE,
      );
      if (signal.aborted) return;
      const profile = AgentProfile.fromJson(readable(reply));
      setBusy(false);
      if (profile.responseCode === '100') new Routes().navigateToDashboard(ctx);
      else Alert.showSnackBar(ctx, serviceMessage(profile.responseDescription));
    } catch (e) {
      reportFailure(ctx, e, signal);
    } finally {
      if (!signal.aborted) setBusy(false);
    }
  };

  return (
    <IonPage>
      <TitleBar title={t('auth.change.title')} back />
      <IonContent className="ion-padding auth-screen">
        <KForm ref={form}>
          <PasswordField
            label={t('auth.change.old')}
            value={oldPassword}
            onChange={setOldPassword}
            toggle={false}
            keyboardType="number"
            inputFilters={filters}
            validator={required('Password cannot be empty')}
          />
          <PasswordField
            label={t('auth.change.new')}
            value={newPassword}
            onChange={setNewPassword}
            toggle={false}
            keyboardType="number"
            inputFilters={filters}
            validator={required('New Password cannot be empty')}
          />
          <PasswordField
            label={t('auth.change.confirm')}
            value={confirm}
            onChange={setConfirm}
            toggle={false}
            keyboardType="number"
            inputFilters={filters}
            validator={(v) =>
              v === ''
                ? 'Confirm Password cannot be empty'
                : v !== newPassword
                  ? 'New Password doesnot match with Confirm Password'
                  : undefined
            }
          />
          <div style={{ marginTop: '1.25rem' }}>
            {busy ? (
              <Loading />
            ) : (
              <IonButton
                className="k-button"
                expand="block"
                style={{ height: '2.5rem' }}
                onClick={() => void submit()}
              >
                {t('auth.submit')}
              </IonButton>
            )}
          </div>
        </KForm>
      </IonContent>
    </IonPage>
  );
}
