import { IonInput } from './IonInput';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useFormField, type Validator } from './form';
import { applyFilters, type FieldValue, type InputFilter } from './inputFilters';
import { SufFixIcon } from './SufFixIcon';
import { observer } from 'mobx-react-lite';
import { localized } from '../../i18n/language';

export type KeyboardType = 'text' | 'name' | 'number' | 'phone' | 'email' | 'password';

export interface KTextFormFieldProps {
  label: string;
  /** The field's text; the owner keeps it (the text controller). */
  value: string;
  onChange: (text: string) => void;
  validator?: Validator;
  obscure?: boolean;
  keyboardType?: KeyboardType;
  inputFilters?: readonly InputFilter[];
  suffixIcon?: string;
  suffixAction?: () => void;
  suffixLabel?: string;
  prefix?: string;
  readOnly?: boolean;
  hint?: string;
  onTap?: () => void;
  testId?: string;
  children?: ReactNode;
}

const inputModes: Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'email'> = {
  text: 'text',
  name: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  password: 'text',
};

/** One line of outlined text input with a floating label, an optional suffix icon and a validator. */
export const KTextFormField = observer(function KTextFormField(props: KTextFormFieldProps) {
  const {
    label,
    value,
    onChange,
    validator,
    obscure,
    keyboardType = 'text',
    inputFilters = [],
    suffixIcon,
  } = props;
  const [error, setError] = useState<string | undefined>();
  const input = useRef<HTMLIonInputElement>(null);
  const last = useRef<FieldValue>({ text: value, selectionStart: value.length, selectionEnd: value.length });
  if (last.current.text !== value)
    last.current = { text: value, selectionStart: value.length, selectionEnd: value.length };

  useFormField(() => {
    const message = validator?.(value);
    setError(message);
    return message === undefined;
  });

  // A message once shown follows the field's current text (and whatever else its check reads), so that
  // it never speaks of a text the field no longer holds.
  const showsError = error !== undefined;
  useEffect(() => {
    if (showsError) setError(validator?.(value));
  }, [showsError, validator, value]);

  // Runs on every edit, synchronously, on the native input the edit came from: the filtered text and
  // cursor are put back before the next key can arrive, and Ionic's own value follows.
  const handleInput = (native: HTMLInputElement | null, raw: string) => {
    const cursor = native?.selectionEnd ?? raw.length;
    const shown = applyFilters(inputFilters, last.current, {
      text: raw,
      selectionStart: cursor,
      selectionEnd: cursor,
    });
    last.current = shown;
    if (native && native.value !== shown.text) {
      native.value = shown.text;
      try {
        native.setSelectionRange(shown.selectionStart, shown.selectionEnd);
      } catch {
        // e-mail inputs have no selection to set; the text is what matters
      }
    }
    if (input.current && input.current.value !== shown.text) input.current.value = shown.text;
    if (shown.text !== value) onChange(shown.text);
  };

  return (
    <div className="k-text-field">
      <IonInput
        ref={input}
        label={label}
        labelPlacement="floating"
        fill="outline"
        placeholder={props.hint ?? ''}
        value={value}
        type={obscure ? 'password' : keyboardType === 'email' ? 'email' : 'text'}
        inputmode={inputModes[keyboardType]}
        // A person's name: the keyboard starts each word with a capital and offers the user's own name.
        {...(keyboardType === 'name' ? { autocapitalize: 'words', autocomplete: 'name' as const } : {})}
        readonly={props.readOnly}
        data-testid={props.testId}
        onClick={props.onTap}
        onIonInput={(e) => {
          const source = e.detail.event?.target;
          handleInput(source instanceof HTMLInputElement ? source : null, String(e.detail.value ?? ''));
        }}
      >
        {props.prefix ? (
          <span slot="start" aria-hidden="true">
            {props.prefix}
          </span>
        ) : null}
        {suffixIcon ? (
          <span slot="end">
            <SufFixIcon
              icon={suffixIcon}
              action={props.suffixAction ?? (() => undefined)}
              label={props.suffixLabel}
            />
          </span>
        ) : null}
      </IonInput>
      {error ? (
        <div className="k-field-error" role="alert">
          {localized(error)}
        </div>
      ) : null}
      {props.children}
    </div>
  );
});
