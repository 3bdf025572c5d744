import { KDropdownButton } from '../../../global/controls/KDropdownButton';
import type { PlanChild } from '../records/PlanChild';

export interface PlanChildWidgetProps {
  plans: readonly PlanChild[];
  selected: PlanChild;
  onChanged: (plan: PlanChild) => void;
}

/** The heading "Insurance Plan" over a full-width chooser of the plans' titles. */
export function PlanChildWidget({ plans, selected, onChanged }: PlanChildWidgetProps) {
  return (
    <section className="calc-row">
      <h2 className="calc-heading">Insurance Plan</h2>
      <div className="calc-chooser-wide" data-testid="plan-chooser">
        <KDropdownButton
          wide
          key={selected.id}
          label="Insurance Plan"
          items={plans.map((p) => p.title)}
          initialValue={selected.title}
          onChanged={(title) => {
            const plan = plans.find((p) => p.title === title);
            if (plan) onChanged(plan);
          }}
        />
      </div>
    </section>
  );
}
