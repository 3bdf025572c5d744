import { IonContent, IonPage } from '@ionic/react';
import { makeAutoObservable, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert } from '../../global/Alert';
import { KButton } from '../../global/controls/KButton';
import { KTextFormField } from '../../global/controls/KTextFormField';
import { digitsOnly, maxLength } from '../../global/controls/inputFilters';
import { RequestView } from '../../global/controls/RequestView';
import { useScreenWidth } from '../../global/controls/useScreenWidth';
import { Log } from '../../global/Log';
import { Registry } from '../../global/registry';
import { TitleBar } from '../../global/TitleBar';
import { useNavContext, type NavContext } from '../../routes/navigation';
import { resultScreenCode, Routes } from '../../routes/Routes';
import { toInt } from '../../utils/Utils';
import { CalculatorController } from './CalculatorController';
import type { Occupation } from './records/Occupation';
import type { PlanChild } from './records/PlanChild';
import { PremiumResult } from './records/PremiumResult';
import {
  planCheckMessage,
  riderCheckMessage,
  selectedRiderTermMessage,
  type PlanInputs,
  type RiderInputs,
} from './validation';
import { DobWidget } from './widgets/DobWidget';
import { OccupationWidget } from './widgets/OccupationWidget';
import { PlanChildWidget } from './widgets/PlanChildWidget';
import { RiderWidget } from './widgets/RiderWidget';
import { TermWidget } from './widgets/TermWidget';
import './calculator.css';
import { currentLanguage } from '../../i18n/language';
import { calculatorTexts } from '../../i18n/catalogs/en/calculator';
import { shellTexts } from '../../i18n/catalogs/en/shell';
import { texts } from '../../i18n/texts';

const t = texts(calculatorTexts, shellTexts);

/**
 * Built once at module level, so the field gets the same array on every render. Nine digits cap
 * the amount at 999999999.
 */
const sumAssuredFilters = [digitsOnly, maxLength(9)];

/** The typed amount, or undefined when the text cannot be read as one (empty text included). */
function readAmount(text: string): number | undefined {
  try {
    return toInt(text);
  } catch {
    return undefined;
  }
}

/** The screen's own values; they start afresh each time the screen is shown. */
export class CalculatorScreenState {
  selectedPlanChild: PlanChild;
  term = 0;
  payingTerm = 0;
  /**
   * Matches the initial `payingTerm` of 0, so the list contains the value it is shown with until a
   * term entry replaces both.
   */
  payingTermChoices: string[] = ['0'];
  insuredAge = 0;
  proposerAge = 0;
  sumAssuredText = '';
  occupation: Occupation;
  /**
   * Undefined until the plan check passes for the first time. It is left out of the observables
   * because nothing drawn on the form reads it.
   */
  premiumResult: PremiumResult | undefined = undefined;
  /** The reset of each date-of-birth row shown. */
  resetDob = new Set<() => void>();

  constructor(
    readonly controller: CalculatorController,
    private readonly context: unknown,
  ) {
    // The plan and occupation the controller holds are what the rider rows and the occupation chooser
    // show, so the screen starts from them (the first entries, until the user chooses others).
    this.selectedPlanChild = controller.selectedPlan;
    this.occupation = controller.selectedOccupation;
    this.sumAssuredText = controller.sumAssuredText;
    // `autoBind` is needed because the form passes methods such as `state.setTerm` as bare
    // callbacks, which would otherwise lose `this`. The type argument is there only so that the
    // private `context` can be named in the overrides.
    makeAutoObservable<CalculatorScreenState, 'context'>(
      this,
      { controller: false, context: false, resetDob: false, premiumResult: false },
      { autoBind: true },
    );
    // Runs last, since it needs the plan assigned above, and after the class has become
    // observable.
    this.initializeData();
  }

  /** A state the screen could reach by hand: the plan's first term with its paying terms. */
  initializeData(): void {
    this.term = this.selectedPlanChild.minTerm;
    this.setPayingTerm(this.term);
  }

  /**
   * Switches the form to another plan. The plan must be assigned before `setPayingTerm`, which
   * searches the term list of `selectedPlanChild`. The sum assured and the occupation are kept.
   */
  resetData(plan: PlanChild): void {
    this.selectedPlanChild = plan;
    this.controller.setSelectedPlan(plan);
    this.term = plan.minTerm;
    this.proposerAge = 0;
    if (plan.payingTerm) this.setPayingTerm(plan.minTerm);
    for (const reset of this.resetDob) reset();
    // Zeroed after the resets, so an age that a row reports while it is being reset does not
    // survive the change of plan.
    this.insuredAge = 0;
    this.proposerAge = 0;
  }

  /**
   * A new term also puts the paying term back to the first choice listed for it, dropping an
   * earlier choice by the user.
   */
  setTerm(text: string): void {
    this.term = toInt(text);
    this.setPayingTerm(this.term);
  }

  /**
   * Finds the entry for the term and takes its first paying term as the value and the whole list
   * as the choices. With an entry of mainTerm 15 and payingTerm ['10', '12'], a call with 15 sets
   * 10 and offers both. Without a matching entry the earlier value and choices stay, and if two
   * entries share a term the later one wins.
   */
  setPayingTerm(term: number): void {
    if (!this.selectedPlanChild.payingTerm) return;
    for (const entry of this.selectedPlanChild.termList) {
      if (entry.mainTerm !== term) continue;
      this.payingTerm = toInt(entry.payingTerm[0]);
      // Copied, so the choices on the screen are not the plan's own array.
      this.payingTermChoices = [...entry.payingTerm];
    }
  }

  choosePayingTerm(text: string): void {
    this.payingTerm = toInt(text);
  }

  setInsuredAge(age: number): void {
    this.insuredAge = age;
  }

  setProposerAge(age: number): void {
    this.proposerAge = age;
  }

  chooseOccupation(occupation: Occupation): void {
    // The controller's copy drives the chooser's selection, and the state's copy goes into the
    // result, so both must be set together.
    this.controller.setSelectedOccupation(occupation);
    this.occupation = occupation;
    Log.d(`SELECTED OCCUPATION ==> ${occupation.occupation}`);
  }

  /** Any new non-empty amount unticks the plan's riders, whose amounts start from it. */
  onSumAssureChanged(text: string): void {
    this.sumAssuredText = text;
    this.controller.setSumAssuredText(text);
    const amount = readAmount(text);
    // Recorded for every plan, one without riders too: the riders of the next plan chosen start from it.
    this.controller.setEnteredSumAssured(amount ?? 0);
    // An amount that cannot be read leaves the riders as they are.
    if (amount === undefined) return;
    for (const rider of this.selectedPlanChild.riderList) {
      rider.setSelected(false);
      this.controller.removeSelectedRider(rider);
    }
  }

  /**
   * A plan's fixed terms take precedence over its range. Without them, minTerm 10 and maxTerm 12
   * give '10', '11' and '12', both ends included. The values are text because the term chooser
   * works with text and `setTerm` turns it back into a number.
   */
  get termChoices(): string[] {
    const plan = this.selectedPlanChild;
    if (plan.fixedTerm.length > 0) return plan.fixedTerm;
    const choices: string[] = [];
    for (let t = plan.minTerm; t <= plan.maxTerm; t++) choices.push(String(t));
    return choices;
  }

  /**
   * Shows the first problem found and returns false, or stores a fresh result and returns true. It
   * must run before `validateRider`, which works on the stored result.
   */
  validatePlan(): boolean {
    const message = planCheckMessage(this.planInputs());
    if (message !== undefined) {
      Alert.showSnackBar(this.context, message);
      return false;
    }
    this.premiumResult = this.resultOfForm();
    return true;
  }

  /** Everything the quote's look-ups are made from; when it changes, they are asked ahead again. */
  get quoteInputs(): string {
    const plan = this.selectedPlanChild;
    return JSON.stringify([
      plan.id,
      this.controller.selectedPlan.id,
      this.insuredAge,
      this.proposerAge,
      this.term,
      this.payingTerm,
      this.sumAssuredText,
      this.occupation.occupation,
      plan.riderList.map((r) => [r.riderid, r.selected, r.sumAssuredText]),
    ]);
  }

  /**
   * Asks ahead for the rates the quote on the form would look up: whenever the form changes, and again
   * when the finger goes down on "Calculate", so their answers are in before any tap or key. Nothing is
   * shown and nothing changes; a form that would not pass asks for nothing.
   */
  lookAhead(): void {
    try {
      if (planCheckMessage(this.planInputs()) !== undefined) return;
      // Kept in a local variable, so `premiumResult` is not touched before the click itself.
      const result = this.resultOfForm();
      if (riderCheckMessage(this.riderInputs(result)) !== undefined) return;
      this.controller.lookAhead(result);
    } catch (e) {
      // A form the click would stop on: it reports that itself.
      Log.d(`rates not asked ahead: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  private planInputs(): PlanInputs {
    return {
      plan: this.selectedPlanChild,
      insuredAge: this.insuredAge,
      proposerAge: this.proposerAge,
      term: this.term,
      sumAssuredText: this.sumAssuredText,
    };
  }

  private resultOfForm(): PremiumResult {
    const plan = this.selectedPlanChild;
    return new PremiumResult({
      planChild: plan,
      age: this.insuredAge,
      proposerAge: this.proposerAge,
      term: this.term,
      // A paying term left from an earlier plan is not this plan's: a 1 would show it as single pay.
      payingTerm: plan.payingTerm ? this.payingTerm : 0,
      sumAssured: toInt(this.sumAssuredText),
      occupation: this.occupation,
    });
  }

  /**
   * Mixes the live form with the result under test: the plan and sum assured come from `result`,
   * while ages and paying term come from the state. Passing both the shown plan and the result's
   * plan lets the check compare them.
   */
  private riderInputs(result: PremiumResult): RiderInputs {
    return {
      shownPlan: this.controller.selectedPlan,
      resultPlan: result.planChild,
      insuredAge: this.insuredAge,
      proposerAge: this.proposerAge,
      sumAssured: result.sumAssured,
      payingTerm: this.payingTerm,
      // Evaluated only when the check asks for a rider's term, so an error from the controller
      // surfaces inside the check.
      riderTerm: (rider) => this.controller.checkRiderTermValidation(result, rider)[0],
    };
  }

  /** Throws when a ticked rider cannot be checked; the calculation then stops without a message. */
  validateRider(): boolean {
    // Takes over the controller's plan, since the rider rows work from the controller.
    this.selectedPlanChild = this.controller.selectedPlan;
    const result = this.premiumResult;
    if (!result) return false;
    return this.report(riderCheckMessage(this.riderInputs(result)));
  }

  validateSelectedRider(): boolean {
    const result = this.premiumResult;
    if (!result) return false;
    return this.report(selectedRiderTermMessage(this.riderInputs(result)));
  }

  /**
   * Turns a check's message into a yes or no: undefined means passed, and anything else is shown
   * to the user and stops the calculation.
   */
  private report(message: string | undefined): boolean {
    if (message === undefined) return true;
    Alert.showSnackBar(this.context, message);
    return false;
  }
}

function CalculatorForm({ controller, ctx }: { controller: CalculatorController; ctx: NavContext }) {
  const [state] = useState(() => new CalculatorScreenState(controller, ctx));
  const screenWidth = useScreenWidth();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    // The result screen is loaded ahead, so a quote still opens when the connection has gone meanwhile.
    resultScreenCode.load().catch((e: unknown) => Log.d(`result screen not preloaded: ${String(e)}`));
    return () => {
      shown.current = false;
    };
  }, []);
  useEffect(() => reaction(() => state.quoteInputs, state.lookAhead, { fireImmediately: true }), [state]);

  const registerReset = useCallback(
    (reset: () => void) => {
      state.resetDob.add(reset);
      return () => {
        state.resetDob.delete(reset);
      };
    },
    [state],
  );

  const calculate = async () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    try {
      if (!state.validatePlan()) return;
      if (!state.validateRider()) return;
      const result = await controller.calculate(state.premiumResult!);
      if (!shown.current) return;
      if (result.yearlyPremium > 0) new Routes().navigateToCalculatorResultScreen(ctx, result);
      else Alert.showSnackBar(ctx, 'Cannot calculate with provided details');
    } catch (e) {
      Log.d(`calculation stopped: ${e instanceof Error ? e.message : String(e)}`);
    }
  };

  return (
    <CalculatorFields
      state={state}
      ctx={ctx}
      registerReset={registerReset}
      onCalculate={calculate}
      width={screenWidth}
    />
  );
}

interface FieldsProps {
  state: CalculatorScreenState;
  ctx: NavContext;
  registerReset: (reset: () => void) => () => void;
  onCalculate: () => Promise<void>;
  width: number;
}

const CalculatorFields = observer(function CalculatorFields({
  state,
  ctx,
  registerReset,
  onCalculate,
  width,
}: FieldsProps) {
  const { controller } = state;
  const plan = state.selectedPlanChild;
  return (
    <div className="calc-form">
      <PlanChildWidget plans={controller.planChildList} selected={plan} onChanged={state.resetData} />
      <DobWidget
        key="insured"
        context={ctx}
        planId={plan.id}
        isProposer={false}
        nearest={plan.id === '7'}
        onAge={state.setInsuredAge}
        registerReset={registerReset}
      />
      {plan.proposer ? (
        <DobWidget
          key="proposer"
          context={ctx}
          planId={plan.id}
          isProposer
          nearest={false}
          onAge={state.setProposerAge}
          registerReset={registerReset}
        />
      ) : null}
      <KTextFormField
        label={t('calculator.sumAssured')}
        value={state.sumAssuredText}
        onChange={state.onSumAssureChanged}
        prefix={currentLanguage() === 'ne' ? 'रु ' : 'Rs '}
        keyboardType="number"
        inputFilters={sumAssuredFilters}
        testId="sum-assured"
      />
      <TermWidget
        label={t('calculator.term')}
        items={state.termChoices}
        value={String(state.term)}
        onChanged={state.setTerm}
        testId="term"
      />
      {plan.payingTerm ? (
        <TermWidget
          label={t('calculator.payingTerm')}
          items={state.payingTermChoices}
          value={String(state.payingTerm)}
          onChanged={state.choosePayingTerm}
          testId="paying-term"
        />
      ) : null}
      <h2 className="calc-heading">{t('calculator.riders')}</h2>
      <RiderWidget controller={controller} payingTerm={state.payingTerm} />
      <OccupationWidget
        occupations={controller.occupationList}
        selected={controller.selectedOccupation}
        onChanged={state.chooseOccupation}
      />
      <div className="calc-action">
        <KButton
          label={t('calculator.calculate')}
          widthFactor={Infinity}
          heightFactor={40 / width}
          action={() => void onCalculate()}
          onPress={state.lookAhead}
        />
      </div>
    </div>
  );
});

/** The premium calculator; `asPage` when opened over the dashboard rather than as its tab. */
export const CalculatorScreen = observer(function CalculatorScreen({ asPage = false }: { asPage?: boolean }) {
  const ctx = useNavContext();
  const controller = Registry.find(CalculatorController);
  return (
    <IonPage>
      <TitleBar title={t('calculator.title')} back={asPage} />
      <IonContent className="calc-content">
        <RequestView state={controller.loadState} retry={() => void controller.initializeData()}>
          {() => <CalculatorForm controller={controller} ctx={ctx} />}
        </RequestView>
      </IonContent>
    </IonPage>
  );
});
