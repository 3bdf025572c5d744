import { IonSelect, IonSelectOption } from './IonSelect';
import { useMemo, useState, type CSSProperties } from 'react';
import { useFormField, type Validator } from './form';
import './KDropdownButton.css';
import { choiceListOptions } from './choiceList';
import { shellTexts } from '../../i18n/catalogs/en/shell';
import { texts } from '../../i18n/texts';
import { observer } from 'mobx-react-lite';
import { localized } from '../../i18n/language';

const t = texts(shellTexts);

export interface KDropdownButtonProps {
  items: readonly string[];
  initialValue: string;
  onChanged: (value: string) => void;
  validator?: Validator;
  label?: string;
  /** Long item texts: the list opens as wide as the chooser and shows each text whole. */
  wide?: boolean;
  /** Shown, as plainly as a choice, while the value matches no item; choosing any item then reports it. */
  placeholder?: string;
  /** How an item is shown (its text in the current language); the value reported stays the item. */
  display?: (item: string) => string;
}

const wideList = { size: 'cover', cssClass: 'k-dropdown-wide' } as const;
const plainList = {};

/** A small outlined drop-down; each item is shown as its own text. */
export const KDropdownButton = observer(function KDropdownButton({
  items,
  initialValue,
  onChanged,
  validator,
  label,
  wide = false,
  placeholder,
  display = (item) => item,
}: KDropdownButtonProps) {
  const [value, setValue] = useState(initialValue);
  const [error, setError] = useState<string | undefined>();
  useFormField(() => {
    const message = validator?.(value);
    setError(message);
    return message === undefined;
  });
  const name = label ?? t('control.choose');
  const listOptions = useMemo(() => choiceListOptions(name, wide ? wideList : plainList), [name, wide]);
  return (
    <div className="k-dropdown">
      <IonSelect
        aria-label={name}
        fill="outline"
        interface="popover"
        interfaceOptions={listOptions}
        value={value}
        placeholder={placeholder}
        style={placeholder ? ({ '--placeholder-opacity': '1' } as CSSProperties) : undefined}
        onIonChange={(e) => {
          const next = String(e.detail.value);
          setValue(next);
          onChanged(next);
        }}
      >
        {items.map((item) => (
          <IonSelectOption key={item} value={item}>
            {display(item)}
          </IonSelectOption>
        ))}
      </IonSelect>
      {error ? <div className="k-field-error">{localized(error)}</div> : null}
    </div>
  );
});
