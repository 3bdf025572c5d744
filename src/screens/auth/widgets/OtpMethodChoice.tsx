import { closeKeyboard } from './keyboard';
import { observer } from 'mobx-react-lite';
import { localized } from '../../../i18n/language';
import { authTexts } from '../../../i18n/catalogs/en/auth';
import { shellTexts } from '../../../i18n/catalogs/en/shell';
import { texts } from '../../../i18n/texts';

texts(authTexts, shellTexts);

export type ContactMethod = '' | 'email' | 'mobile';

const choices: { label: string; value: Exclude<ContactMethod, ''> }[] = [
  { label: 'Email', value: 'email' },
  { label: 'Mobile Number', value: 'mobile' },
];

/** The two radio buttons that choose where a one-time password goes. */
export const OtpMethodChoice = observer(function OtpMethodChoice({
  name,
  value,
  onChange,
  caption,
}: {
  name: string;
  value: ContactMethod;
  onChange: (method: Exclude<ContactMethod, ''>) => void;
  caption: string;
}) {
  return (
    <fieldset style={{ border: 0, margin: '0.75rem 0 0', padding: 0 }}>
      <legend className="auth-caption">{caption}</legend>
      <div className="auth-radio-row">
        {choices.map((choice) => (
          <label key={choice.value}>
            <input
              type="radio"
              name={name}
              value={choice.value}
              checked={value === choice.value}
              onChange={() => {
                closeKeyboard();
                onChange(choice.value);
              }}
            />
            {localized(choice.label)}
          </label>
        ))}
      </div>
    </fieldset>
  );
});
