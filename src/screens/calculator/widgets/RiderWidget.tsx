import { IonCheckbox } from '../../../global/controls/IonCheckbox';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { KTextFormField } from '../../../global/controls/KTextFormField';
import { digitsOnly, maxLength } from '../../../global/controls/inputFilters';
import type { CalculatorController } from '../CalculatorController';
import type { RiderList } from '../records/RiderList';
import { currentLanguage } from '../../../i18n/language';
import { calculatorTexts } from '../../../i18n/catalogs/en/calculator';
import { texts } from '../../../i18n/texts';

const t = texts(calculatorTexts);

export interface RiderWidgetProps {
  controller: CalculatorController;
  payingTerm: number;
}

const amountFilters = [digitsOnly, maxLength(9)];

/** The amount a rider starts with when ticked: the typed plan amount (capped), else its last amount. */
function initialRiderText(controller: CalculatorController, rider: RiderList): string {
  return controller.enteredSumAssured < 1
    ? rider.sumAssuredText
    : String(Math.min(rider.maximumSA, controller.enteredSumAssured));
}

function riderEnabled(controller: CalculatorController, rider: RiderList, payingTerm: number): boolean {
  if (rider.parentId !== '') return controller.selectedRiders.some((r) => r.riderid === rider.parentId);
  const planId = controller.selectedPlan.id;
  if ((planId === '10' || planId === '11') && rider.riderid === 'PWB' && payingTerm === 1) return false;
  return true;
}

/** Ticks or unticks a rider; riders of one group exclude each other and a child goes with its parent. */
function toggleRider(controller: CalculatorController, rider: RiderList, ticked: boolean): void {
  runInAction(() => {
    const riders = controller.selectedPlan.riderList;
    if (rider.groupId !== 0) {
      for (const other of riders) if (other !== rider && other.groupId !== 0) other.setSelected(false);
    }
    if (controller.selectedRiders.some((r) => r.parentId !== '')) {
      for (const child of riders) if (child.parentId === rider.riderid) child.setSelected(false);
    }
    rider.setSelected(ticked);
    if (ticked) {
      rider.setSumAssuredText(initialRiderText(controller, rider));
      controller.addSelectedRider(rider);
    } else {
      controller.removeSelectedRider(rider);
    }
  });
}

/** The riders of the shown plan: a check box each and, when ticked, its sum assured. */
export const RiderWidget = observer(function RiderWidget({ controller, payingTerm }: RiderWidgetProps) {
  const riders = controller.selectedPlan.riderList;
  return (
    <div className="calc-riders" data-testid="riders">
      {riders.map((rider) => (
        <div
          key={`${controller.selectedPlan.id}-${rider.riderid}`}
          className={rider.selected ? 'calc-rider calc-rider-ticked' : 'calc-rider'}
          data-testid={`rider-${rider.riderid}`}
        >
          <IonCheckbox
            className="calc-rider-check"
            labelPlacement="end"
            justify="start"
            checked={rider.selected}
            disabled={!riderEnabled(controller, rider, payingTerm)}
            onIonChange={(e) => toggleRider(controller, rider, e.detail.checked)}
          >
            {rider.riderid}
          </IonCheckbox>
          {rider.selected ? (
            <div className="calc-rider-amount">
              <KTextFormField
                // Made anew when the plan amount changes, as the amount it starts from changes too.
                key={controller.enteredSumAssured}
                label={t('calculator.riderSumAssured', { rider: rider.riderid })}
                value={rider.sumAssuredText}
                onChange={(text) => rider.setSumAssuredText(text)}
                prefix={currentLanguage() === 'ne' ? 'रु ' : 'Rs '}
                keyboardType="number"
                inputFilters={amountFilters}
                readOnly={!rider.showSA}
                testId={`rider-${rider.riderid}-amount`}
              />
            </div>
          ) : null}
        </div>
      ))}
    </div>
  );
});
