import { IonButton } from '@ionic/react';
import { useRef, useState } from 'react';
import { KForm, type FormHandle } from '../../../global/controls/form';
import { maxLength } from '../../../global/controls/inputFilters';
import { KTextFormField } from '../../../global/controls/KTextFormField';
import { PasswordField } from './PasswordField';
import { authTexts } from '../../../i18n/catalogs/en/auth';
import { shellTexts } from '../../../i18n/catalogs/en/shell';
import { texts } from '../../../i18n/texts';

const t = texts(authTexts, shellTexts);

export interface CodeLoginFormProps {
  codeLabel: string;
  codeMissing: string;
  /** Gets the two texts as typed, once both fields pass; resolves true when the user is signed in. */
  onLogin: (code: string, password: string) => Promise<boolean>;
}

const codeFilters = [maxLength(25)];
const passwordFilters = [maxLength(20)];

/** The agent's and the policy holder's sign-in form: a number, a password and "Login". */
export function CodeLoginForm({ codeLabel, codeMissing, onLogin }: CodeLoginFormProps) {
  const form = useRef<FormHandle>(null);
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  return (
    <KForm ref={form}>
      <KTextFormField
        label={codeLabel}
        value={code}
        onChange={setCode}
        keyboardType="number"
        inputFilters={codeFilters}
        validator={(v) => (v === '' ? codeMissing : undefined)}
      />
      <PasswordField
        label={t('auth.password')}
        value={password}
        onChange={setPassword}
        inputFilters={passwordFilters}
        validator={(v) => (v === '' ? 'Please enter a password' : undefined)}
      />
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: '1rem' }}>
        <IonButton
          className="k-button"
          style={{ width: 'min(31.25rem, 100%)', height: '2.5rem' }}
          onClick={() => {
            if (!form.current?.validate()) return;
            void onLogin(code, password).then((signedIn) => {
              // The form stays under the portal: nothing of the account may wait there for the next
              // person to pick up the phone.
              if (!signedIn) return;
              setCode('');
              setPassword('');
            });
          }}
        >
          {t('auth.login')}
        </IonButton>
      </div>
    </KForm>
  );
}
