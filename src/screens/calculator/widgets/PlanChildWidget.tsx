import { KDropdownButton } from '../../../global/controls/KDropdownButton';
import type { PlanChild } from '../records/PlanChild';
import { observer } from 'mobx-react-lite';
import { serviceText } from '../../../i18n/language';
import { calculatorTexts } from '../../../i18n/catalogs/en/calculator';
import { texts } from '../../../i18n/texts';

const t = texts(calculatorTexts);

export interface PlanChildWidgetProps {
  plans: readonly PlanChild[];
  selected: PlanChild;
  onChanged: (plan: PlanChild) => void;
}

/** The heading "Insurance Plan" over a full-width chooser of the plans' titles. */
export const PlanChildWidget = observer(function PlanChildWidget({
  plans,
  selected,
  onChanged,
}: PlanChildWidgetProps) {
  return (
    <section className="calc-row">
      <h2 className="calc-heading">{t('calculator.plan')}</h2>
      <div className="calc-chooser-wide" data-testid="plan-chooser">
        <KDropdownButton
          wide
          key={selected.id}
          label={t('calculator.plan')}
          display={(title) => {
            const plan = plans.find((p) => p.title === title);
            return plan ? serviceText(plan.title, plan.titleNep) : title;
          }}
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
});
