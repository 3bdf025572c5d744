import { KTextFormField } from '../../../global/controls/KTextFormField';
import { contactValidator } from '../validators';
import type { ContactMethod } from './OtpMethodChoice';
import { authTexts } from '../../../i18n/catalogs/en/auth';
import { shellTexts } from '../../../i18n/catalogs/en/shell';
import { texts } from '../../../i18n/texts';

const t = texts(authTexts, shellTexts);

/** The e-mail or mobile-number field of the chosen method; nothing before a choice. */
export function ContactField({
  method,
  email,
  mobile,
  onEmail,
  onMobile,
}: {
  method: ContactMethod;
  email: string;
  mobile: string;
  onEmail: (text: string) => void;
  onMobile: (text: string) => void;
}) {
  if (method === '') return null;
  const byEmail = method === 'email';
  const label = byEmail ? t('auth.contact.email') : t('auth.contact.mobile');
  return (
    <>
      <p className="auth-caption" aria-hidden="true">
        {label}
      </p>
      <KTextFormField
        key={method}
        label={label}
        value={byEmail ? email : mobile}
        onChange={byEmail ? onEmail : onMobile}
        keyboardType={byEmail ? 'email' : 'phone'}
        validator={contactValidator(method)}
      />
    </>
  );
}
