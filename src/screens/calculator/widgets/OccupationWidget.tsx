import { KDropdownButton } from '../../../global/controls/KDropdownButton';
import type { Occupation } from '../records/Occupation';
import { observer } from 'mobx-react-lite';
import { localized } from '../../../i18n/language';
import { calculatorTexts } from '../../../i18n/catalogs/en/calculator';
import { texts } from '../../../i18n/texts';

const t = texts(calculatorTexts);

export interface OccupationWidgetProps {
  occupations: readonly Occupation[];
  selected: Occupation;
  onChanged: (occupation: Occupation) => void;
}

/** The heading "Occupations" over a full-width chooser of the occupation names. */
export const OccupationWidget = observer(function OccupationWidget({
  occupations,
  selected,
  onChanged,
}: OccupationWidgetProps) {
  return (
    <section className="calc-row">
      <h2 className="calc-heading">{t('calculator.occupations')}</h2>
      <div className="calc-chooser-wide" data-testid="occupation-chooser">
        <KDropdownButton
          wide
          key={selected.occupation}
          label={t('calculator.occupations')}
          display={localized}
          items={occupations.map((o) => o.occupation)}
          initialValue={selected.occupation}
          onChanged={(name) => {
            const occupation = occupations.find((o) => o.occupation === name);
            if (occupation) onChanged(occupation);
          }}
        />
      </div>
    </section>
  );
});
