import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { AppDatabase } from '../../database/AppDatabase';
import type { DatabaseDao } from '../../database/DatabaseDao';
import { LookupMemo } from '../../database/LookupMemo';
import type { RiderRate } from '../../database/RiderRate';
import { Log } from '../../global/Log';
import type { RequestState } from '../../global/request';
import { toInt } from '../../utils/numbers';
import { CalculatorRepositoryImpl, planNumber, type CalculatorRepository } from './CalculatorRepository';
import type { DiscountOverload } from './records/DiscountOverload';
import { doubleText } from './records/doubleText';
import { Occupation } from './records/Occupation';
import { PlanChild } from './records/PlanChild';
import type { PremiumResult } from './records/PremiumResult';
import type { RiderList } from './records/RiderList';
import { RiderModel } from './records/RiderModel';

export type DatabaseOpener = () => Promise<{ databaseDao: DatabaseDao }>;

/** A rider's look-up values, and the reduced sum a "CI" rider records on the result once priced. */
interface RiderLookup {
  model: RiderModel;
  ciSumAssured: number | undefined;
}

/** A ticked rider whose rate was asked for (none for "HCB"), or why it could not be. */
interface PendingRider {
  rider: RiderList;
  /** What its amount field holds, or will hold once the quote goes ahead. */
  amountText: string;
  look?: RiderLookup;
  rate?: Promise<RiderRate | undefined>;
  error?: unknown;
}

/** Non-negative remainder. */
function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

/**
 * The premium calculator's engine and the calculator state that outlives its screens. Every money value
 * is a double computed in a fixed order of operations, so results match the insurer's figures exactly.
 */
export class CalculatorController {
  _databaseDao: DatabaseDao | undefined = undefined;
  /** Asks the look-ups of a quote ahead of `calculate`, which then takes their answers. */
  private aheadDao: DatabaseDao | undefined = undefined;

  planChildList: PlanChild[] = [];
  discountOverloadList: DiscountOverload[] = [];
  occupationList: Occupation[] = [];

  selectedPlan: PlanChild = PlanChild.empty();
  selectedOccupation: Occupation = new Occupation();
  selectedRiders: RiderList[] = [];
  enteredSumAssured = 0;
  /** The sum-assured field as last typed, so that a return visit shows what the ticked riders were sized on. */
  sumAssuredText = '';

  /** Ready once the database is open and the three lists are loaded; the calculator screen draws it. */
  loadState: RequestState<true> = { kind: 'loading' };
  /** Why initialisation stopped, if it did: for the log and the calculation's error, not for the user. */
  loadError: string | undefined = undefined;

  /** True once the database is open and the three lists are loaded. */
  get loaded(): boolean {
    return this.loadState.kind === 'ready';
  }
  /** Settles when initialisation has finished, successfully or not; it never rejects. */
  readonly ready: Promise<void>;

  private settle: () => void = () => undefined;
  private started = false;

  constructor(
    readonly repository: CalculatorRepository = new CalculatorRepositoryImpl(),
    private readonly openDatabase: DatabaseOpener = () => AppDatabase.open(),
  ) {
    this.ready = new Promise<void>((resolve) => {
      this.settle = resolve;
    });
    makeAutoObservable<CalculatorController, 'settle' | 'started' | 'openDatabase' | 'aheadDao'>(
      this,
      {
        repository: false,
        ready: false,
        settle: false,
        started: false,
        openDatabase: false,
        _databaseDao: false,
        aheadDao: false,
        loadState: observableRef,
      },
      { autoBind: true },
    );
  }

  /** Called by the registry when the controller is first put. */
  onInit(): Promise<void> {
    if (!this.started) {
      this.started = true;
      void this.initializeData();
    }
    return this.ready;
  }

  async initializeData(): Promise<void> {
    if (this.loadState.kind !== 'loading') this.loadState = { kind: 'loading' };
    try {
      const database = await this.openDatabase();
      const memo = new LookupMemo(database.databaseDao);
      this._databaseDao = memo;
      this.aheadDao = memo.ahead;
      const plans = await this.repository.getPlanChildList();
      runInAction(() => {
        this.planChildList = plans;
      });
      const rows = await this.repository.getDiscountOverloadList();
      runInAction(() => {
        this.discountOverloadList = rows;
      });
      const occupations = await this.repository.getOccupationList();
      runInAction(() => {
        this.occupationList = occupations;
        if (occupations.length > 0) this.selectedOccupation = occupations[0];
        if (plans.length > 0) this.selectedPlan = plans[0];
        this.loadState = { kind: 'ready', value: true };
      });
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      Log.d(`calculator data could not be loaded: ${message}`);
      runInAction(() => {
        this.loadError = message;
        this.loadState = { kind: 'failed', message: "The calculator's plans could not be loaded." };
      });
    } finally {
      this.settle();
    }
  }

  setSelectedPlan(plan: PlanChild): void {
    this.selectedPlan = plan;
  }

  setSelectedOccupation(occupation: Occupation): void {
    this.selectedOccupation = occupation;
  }

  setEnteredSumAssured(amount: number): void {
    this.enteredSumAssured = amount;
  }

  setSumAssuredText(text: string): void {
    this.sumAssuredText = text;
  }

  addSelectedRider(rider: RiderList): void {
    if (!this.selectedRiders.includes(rider)) this.selectedRiders.push(rider);
  }

  removeSelectedRider(rider: RiderList): void {
    const i = this.selectedRiders.indexOf(rider);
    if (i >= 0) this.selectedRiders.splice(i, 1);
  }

  /** Fills and returns `result`; without a plan rate every money field stays 0. */
  async calculate(result: PremiumResult): Promise<PremiumResult> {
    await this.onInit();
    const dao = this._databaseDao;
    if (dao === undefined) throw new Error(`rate database is not open: ${this.loadError ?? 'not started'}`);

    // The riders' rates do not depend on the plan rate, so every look-up of the quote is asked for at
    // once and shares one trip to the database; the answers are then used in the order they always were.
    const planLookup = this.repository.getPlanRate(dao, result);
    const riders = this.startRiderLookups(dao, result);

    const planRate = await planLookup;
    if (planRate === undefined) return result;
    Log.d(`PLAN RATE ${doubleText(planRate.rate)}`);

    const rate = this.calculateDiscountOverload(result, planRate.rate);
    result.basePremium = (result.sumAssured / 1000.0) * rate;

    if (this.isRiderSelected(result)) await this.priceRiders(result, riders);
    this.calculatePaymodePremium(result);
    if (this.selectedOccupation.rate !== 0) this.setOccupationPremium(result);

    Log.d(result.toString());
    return result;
  }

  /**
   * Asks for the rates that `calculate(result)` will look up, so that their answers can be in by the
   * time it runs (from the press of "Calculate" to its release). It changes nothing, shows nothing and
   * never fails; before the database is open it asks for nothing.
   */
  lookAhead(result: PremiumResult): void {
    const dao = this.aheadDao;
    if (dao === undefined) return;
    try {
      this.repository.getPlanRate(dao, result).catch(() => undefined);
      this.startRiderLookups(dao, result);
    } catch (e) {
      Log.d(`rates not asked ahead: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** Every "SA" row of the plan whose band holds the sum assured (inclusive) lowers the rate. */
  calculateDiscountOverload(result: PremiumResult, rate: number): number {
    const plan = planNumber(result.planChild);
    let adjusted = rate;
    for (const row of this.discountOverloadList) {
      if (row.planID !== plan || row.valueType !== 'SA') continue;
      if (row.minAmount <= result.sumAssured && result.sumAssured <= row.maxAmount) {
        adjusted = adjusted - row.percent;
      }
    }
    return adjusted;
  }

  isRiderSelected(result: PremiumResult): boolean {
    for (const rider of result.planChild.riderList) {
      if (rider.selected) result.riderIds.push(rider.riderid);
    }
    return result.riderIds.length > 0;
  }

  /**
   * Asks for the rate of every ticked rider that needs one, changing nothing yet: an empty rider amount is
   * only filled, and a rider that cannot be priced only fails, when the plan rate has been found.
   */
  private startRiderLookups(dao: DatabaseDao, result: PremiumResult): PendingRider[] {
    const pending: PendingRider[] = [];
    for (const rider of result.planChild.riderList) {
      if (!rider.selected) continue;
      const amountText =
        rider.sumAssuredText === ''
          ? String(Math.min(rider.maximumSA, result.sumAssured))
          : rider.sumAssuredText;
      if (rider.riderid === 'HCB') {
        pending.push({ rider, amountText });
        continue;
      }
      try {
        const look = this.riderLookup(result, rider, amountText);
        const rate = this.repository.getRiderRate(dao, look.model);
        // Awaited in turn by priceRiders; a quote that stops first must not leave it unhandled.
        rate.catch(() => undefined);
        pending.push({ rider, amountText, look, rate });
      } catch (error) {
        pending.push({ rider, amountText, error });
      }
    }
    return pending;
  }

  /** Prices the ticked riders one after another, in the plan's order. */
  private async priceRiders(result: PremiumResult, riders: PendingRider[]): Promise<void> {
    for (const entry of riders) {
      const { rider } = entry;
      if (rider.sumAssuredText === '') rider.setSumAssuredText(entry.amountText);
      if (rider.riderid === 'HCB') {
        result.ridersPremium += this.calculateHCBRider(result, rider);
        continue;
      }
      if (entry.look === undefined || entry.rate === undefined) throw entry.error;
      this.recordCiSum(result, entry.look);
      const model = this.priceRider(entry.look, await entry.rate);
      result.ridersPremium += model.riderAmount;
    }
  }

  async getRiderAmount(result: PremiumResult, rider: RiderList): Promise<RiderModel> {
    const look = this.riderLookup(result, rider, rider.sumAssuredText);
    this.recordCiSum(result, look);
    return this.priceRider(look, await this.repository.getRiderRate(this._databaseDao!, look.model));
  }

  /** The rider's look-up values; it changes nothing (see recordCiSum). */
  private riderLookup(result: PremiumResult, rider: RiderList, amountText: string): RiderLookup {
    const plan = result.planChild;
    const age = plan.proposer ? result.proposerAge : result.age;
    let term = result.term;
    let payingTerm = result.payingTerm;
    let riderSA = toInt(amountText);
    let ciSumAssured: number | undefined;

    if (plan.id === '21' && result.term === result.payingTerm) {
      term = rider.maxAgeAtMaturity - age;
      payingTerm = term;
    } else if (age + term > rider.maxAgeAtMaturity) {
      term = rider.maxAgeAtMaturity - age;
    } else if (term > rider.riderMaxTerm) {
      term = rider.riderMaxTerm;
    }

    if (rider.riderid === 'CI') {
      let reduced: number;
      if (age <= 45) reduced = riderSA;
      else if (age <= 50) reduced = (75.0 * riderSA) / 100.0;
      else if (age <= 55) reduced = (50.0 * riderSA) / 100.0;
      else reduced = 0;
      reduced = Math.trunc(reduced);
      riderSA = reduced;
      ciSumAssured = reduced;
      if (term >= 20) term = Math.min(20, 65 - age);
    }

    if (plan.id === '10' || plan.id === '11' || plan.id === '17') {
      [term, payingTerm] = this.checkTerm(term, plan, payingTerm, payingTerm === 1);
    }

    const model = new RiderModel(
      planNumber(plan),
      term,
      plan.payingTerm ? payingTerm : 0,
      age,
      rider.riderid,
      0,
      riderSA,
      0,
    );
    return { model, ciSumAssured };
  }

  private recordCiSum(result: PremiumResult, look: RiderLookup): void {
    if (look.ciSumAssured !== undefined) result.ciSumAssured = look.ciSumAssured;
  }

  /** Prices the looked-up rider; a rider without a rate stays at 0. */
  private priceRider(look: RiderLookup, found: RiderRate | undefined): RiderModel {
    const { model } = look;
    if (found !== undefined) {
      model.premiumRate = found.premiumRate;
      model.riderAmount = (model.riderSumAssured / 1000.0) * model.premiumRate;
    }
    Log.d(model.toString());
    return model;
  }

  /** Rounds a rider term down to a multiple of 5 (unless single) and derives its paying term. */
  checkTerm(term: number, plan: PlanChild, payingTerm: number, single: boolean): [number, number] {
    const t = single ? term : term - mod(term, 5);
    let p: number;
    if (plan.id === '17') {
      if (t === 25) p = 20;
      else if (mod(t, 4) === 0) p = t - 4;
      else p = t - mod(t, 4);
    } else if (payingTerm < t) {
      p = payingTerm;
    } else if (single) {
      p = 1;
    } else if (mod(t, 5) === 0) {
      p = t - 5;
    } else {
      p = t - mod(t, 5);
    }
    if (p === 0) p = 1;
    return [t, p];
  }

  /** Hospital cash: a flat 6 % of a thousandth of the rider sum, spread over the term on plans 10 and 17. */
  calculateHCBRider(result: PremiumResult, rider: RiderList): number {
    const plan = result.planChild;
    const riderSA = toInt(rider.sumAssuredText);
    let premium: number;
    if (plan.id !== '10' && plan.id !== '17') {
      premium = (0.001 * riderSA * 6.0) / 100.0;
    } else {
      let term = result.term;
      if (result.age + term > rider.maxAgeAtMaturity) term = rider.maxAgeAtMaturity - result.age;
      term = Math.min(term, rider.riderMaxTerm);
      const [t, p] = this.checkTerm(term, plan, result.payingTerm, result.payingTerm === 1);
      if (t <= 9 && p !== 1) {
        Log.d('HCB cannot be calculated as term is less than 10');
        return 0;
      }
      Log.d(`HCB Rider Term ${t} Paying Term ${p}`);
      premium = (((0.001 * riderSA * 6.0) / 100.0) * t) / p;
    }
    Log.d(`HCB amount ${doubleText(premium)}`);
    return premium;
  }

  /** The rider term (and paying term) the screen checks before calculating. */
  checkRiderTermValidation(result: PremiumResult, rider: RiderList): [number, number] {
    const plan = result.planChild;
    const age = plan.proposer ? result.proposerAge : result.age;
    const term =
      age + result.term > rider.maxAgeAtMaturity
        ? rider.maxAgeAtMaturity - age
        : Math.min(result.term, rider.riderMaxTerm);
    if (plan.id === '10') return this.checkTerm(term, plan, result.payingTerm, result.payingTerm === 1);
    return [term, result.payingTerm];
  }

  /** Instalments from the yearly premium by each mode row; the last row of a mode wins. */
  calculatePaymodePremium(result: PremiumResult): void {
    Log.d(`${doubleText(result.basePremium)} --- rider ${doubleText(result.ridersPremium)}`);
    result.yearlyPremium = result.basePremium + result.ridersPremium;
    const plan = planNumber(result.planChild);
    const loaded = result.planChild.id === '18';
    const yearly = result.yearlyPremium;
    for (const row of this.discountOverloadList) {
      if (row.planID !== plan) continue;
      const share = (row.percent / 100.0) * yearly;
      const adjusted = row.type === 'O' ? yearly + share : yearly - share;
      switch (row.payMode) {
        case 'M':
          result.monthlyPremium = loaded ? (adjusted * 1.025) / 12.0 : adjusted / 12.0;
          break;
        case 'Q':
          result.quarterlyPremium = loaded ? (adjusted * 1.02) / 4.0 : adjusted / 4.0;
          break;
        case 'H':
          result.halfYearlyPremium = loaded ? (adjusted * 1.01) / 2.0 : adjusted / 2.0;
          break;
      }
    }
  }

  /** Adds the chosen occupation's extra, with the 1 %, 2 % and 2.5 % instalment loadings. */
  setOccupationPremium(result: PremiumResult): void {
    let extra = (this.selectedOccupation.rate * result.sumAssured) / 1000.0;
    if (result.planChild.payingTerm) {
      extra = result.payingTerm === 1 ? extra * result.term : (extra * result.term) / result.payingTerm;
    }
    result.occupation.extraPremium = extra;
    result.yearlyPremium += extra;
    result.halfYearlyPremium += (extra * 1.01) / 2.0;
    result.quarterlyPremium += (extra * 1.02) / 4.0;
    result.monthlyPremium += (extra * 1.025) / 12.0;
  }
}
