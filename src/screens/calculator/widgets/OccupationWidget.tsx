import { KDropdownButton } from '../../../global/controls/KDropdownButton';
import type { Occupation } from '../records/Occupation';

export interface OccupationWidgetProps {
  occupations: readonly Occupation[];
  selected: Occupation;
  onChanged: (occupation: Occupation) => void;
}

/** The heading "Occupations" over a full-width chooser of the occupation names. */
export function OccupationWidget({ occupations, selected, onChanged }: OccupationWidgetProps) {
  return (
    <section className="calc-row">
      <h2 className="calc-heading">Occupations</h2>
      <div className="calc-chooser-wide" data-testid="occupation-chooser">
        <KDropdownButton
          wide
          key={selected.occupation}
          label="Occupations"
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
}
