import { IonTextarea } from '../../../global/controls/IonTextarea';
import { useState } from 'react';
import { useFormField, type Validator } from '../../../global/controls/form';
import { localized } from '../../../i18n/language';

export interface QueryFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  validator: Validator;
}

/** A multi-line outlined field of four to ten visible lines, checked with the form. */
export function QueryField({ label, value, onChange, validator }: QueryFieldProps) {
  const [error, setError] = useState<string | undefined>();
  useFormField(() => {
    const message = validator(value);
    setError(message);
    return message === undefined;
  });
  return (
    <div className="k-text-field contact-query">
      <IonTextarea
        label={label}
        labelPlacement="floating"
        fill="outline"
        rows={4}
        autoGrow
        inputmode="text"
        value={value}
        onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
      />
      {error ? (
        <div className="k-field-error" role="alert">
          {localized(error)}
        </div>
      ) : null}
    </div>
  );
}
