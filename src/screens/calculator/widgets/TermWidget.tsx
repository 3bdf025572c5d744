import { KDropdownButton } from '../../../global/controls/KDropdownButton';
import { observer } from 'mobx-react-lite';
import { currentLanguage } from '../../../i18n/language';
import { localDigits } from '../../../utils/digitGroups';

export interface TermWidgetProps {
  label: string;
  items: readonly string[];
  value: string;
  onChanged: (value: string) => void;
  testId?: string;
}

/** A label with a narrow chooser of texts showing the given value. */
export const TermWidget = observer(function TermWidget({
  label,
  items,
  value,
  onChanged,
  testId,
}: TermWidgetProps) {
  return (
    <div className="calc-term-row" data-testid={testId}>
      <span className="calc-term-label">{label}</span>
      <div className="calc-chooser-narrow">
        {/* Keyed so that a value set by the screen (a new plan, a new term) is shown at once. */}
        <KDropdownButton
          key={`${value}|${items.join(',')}`}
          label={label}
          items={items}
          initialValue={value}
          onChanged={onChanged}
          display={(item) => localDigits(item, currentLanguage())}
        />
      </div>
    </div>
  );
});
