import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { Validator } from '../../../global/controls/form';
import type { InputFilter } from '../../../global/controls/inputFilters';
import { KTextFormField, type KeyboardType } from '../../../global/controls/KTextFormField';
import { authTexts } from '../../../i18n/catalogs/en/auth';
import { texts } from '../../../i18n/texts';

const t = texts(authTexts);

export interface PasswordFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  validator?: Validator;
  inputFilters?: readonly InputFilter[];
  keyboardType?: KeyboardType;
  /** Without it the text is always hidden and there is no eye icon. */
  toggle?: boolean;
  testId?: string;
}

/** A hidden text with the eye icon: crossed out while hidden, open while shown. */
export function PasswordField({ toggle = true, ...props }: PasswordFieldProps) {
  const [isObscured, setObscured] = useState(true);
  return (
    <KTextFormField
      {...props}
      obscure={!toggle || isObscured}
      suffixIcon={toggle ? (isObscured ? eyeOffOutline : eyeOutline) : undefined}
      suffixLabel={
        isObscured ? t('auth.showField', { field: props.label }) : t('auth.hideField', { field: props.label })
      }
      suffixAction={() => setObscured((v) => !v)}
    />
  );
}
