import { IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { Alert } from '../../global/Alert';
import { KForm, type FormHandle } from '../../global/controls/form';
import { KButton } from './widgets/KButton';
import { Loading } from '../../global/controls/Loading';
import { StorageManager } from '../../global/StorageManager';
import { TitleBar } from '../../global/TitleBar';
import { useNavContext } from '../../routes/navigation';
import { Routes } from '../../routes/Routes';
import { reportFailure, useAuthController, useLeaveSignal } from './useAuthScreen';
import { ContactField } from './widgets/ContactField';
import { OtpMethodChoice, type ContactMethod } from './widgets/OtpMethodChoice';
import './auth.css';
import { serviceMessage } from '../../network/reply';
import { authTexts } from '../../i18n/catalogs/en/auth';
import { shellTexts } from '../../i18n/catalogs/en/shell';
import { texts } from '../../i18n/texts';

const t = texts(authTexts, shellTexts);

/** Asks for a one-time password to the online user's e-mail address or mobile number. */
export function ForgotPasswordScreen() {
  const ctx = useNavContext();
  const controller = useAuthController();
  const leaveSignal = useLeaveSignal();
  const form = useRef<FormHandle>(null);
  const [method, setMethod] = useState<ContactMethod>('');
  const [email, setEmail] = useState('');
  const [mobile, setMobile] = useState('');
  const [busy, setBusy] = useState(false);

  const next = async () => {
    if (!form.current?.validate()) return;
    const identifier = method === 'email' ? email : mobile;
    const signal = leaveSignal();
    setBusy(true);
    try {
      const reply = await controller.forgotPasswordOtp(identifier, signal);
      if (reply.code === '100') {
        await new StorageManager().saveMobileNum(identifier.trim());
        if (signal.aborted) return;
        new Routes().navigateToVerifyOtpScreen(ctx, false);
      } else {
        Alert.showSnackBar(ctx, serviceMessage(reply.message));
      }
    } catch (e) {
      reportFailure(ctx, e, signal);
    } finally {
      if (!signal.aborted) setBusy(false);
    }
  };

  return (
    <IonPage>
      <TitleBar title={t('auth.forgot.title')} back />
      <IonContent className="ion-padding auth-screen">
        <KForm ref={form}>
          <OtpMethodChoice
            name="recovery-method"
            caption={t('auth.forgot.choose')}
            value={method}
            onChange={(m) => {
              if (m === 'email') setMobile('');
              else setEmail('');
              setMethod(m);
            }}
          />
          <ContactField
            method={method}
            email={email}
            mobile={mobile}
            onEmail={setEmail}
            onMobile={setMobile}
          />
          <div style={{ marginTop: '1.25rem' }}>
            {busy ? (
              <Loading />
            ) : (
              <KButton
                label={t('auth.next')}
                widthFactor={Infinity}
                heightFactor={0.11}
                action={() => void next()}
              />
            )}
          </div>
        </KForm>
      </IonContent>
    </IonPage>
  );
}
