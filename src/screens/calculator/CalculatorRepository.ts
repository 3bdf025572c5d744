/*
 * Supplies the calculator with its reference lists and its rates. Lists come from packed JSON text
 * through a replaceable loader and are parsed again on each call, as nothing is cached here. Rates
 * come from the DAO the caller passes in, and the code's main decision is whether a look-up
 * includes the paying term.
 */
import type { DatabaseDao } from '../../database/DatabaseDao';
import type { PlanRate } from '../../database/PlanRate';
import type { RiderRate } from '../../database/RiderRate';
import { loadAssetText } from '../../platform/assets';
import { toInt } from '../../utils/numbers';
import { DiscountOverloadList, type DiscountOverload } from './records/DiscountOverload';
import { OccupationList, type Occupation } from './records/Occupation';
import { PlanChildList, type PlanChild } from './records/PlanChild';
import type { PremiumResult } from './records/PremiumResult';
import type { RiderModel } from './records/RiderModel';

/** The calculator's data source: the packed reference lists and the rate look-ups. */
export interface CalculatorRepository {
  getPlanChildList(): Promise<PlanChild[]>;
  getDiscountOverloadList(): Promise<DiscountOverload[]>;
  getOccupationList(): Promise<Occupation[]>;
  /**
   * The DAO is an argument so the controller can ask the same question through its look-ahead DAO
   * or its main one. Undefined means no rate: the controller then ends the quote with its money
   * fields unfilled.
   */
  getPlanRate(dao: DatabaseDao, result: PremiumResult): Promise<PlanRate | undefined>;
  /**
   * Undefined here leaves just this rider at 0 and the quote goes on.
   */
  getRiderRate(dao: DatabaseDao, riderModel: RiderModel): Promise<RiderRate | undefined>;
}

/** The plan's `id` text as the integer the rate tables use. */
export function planNumber(plan: PlanChild): number {
  // Discount rows and rate look-ups compare this number, while rules for single plans compare the
  // text, such as '17'.
  return toInt(plan.id);
}

export class CalculatorRepositoryImpl implements CalculatorRepository {
  constructor(private readonly loadText: (path: string) => Promise<string> = loadAssetText) {}

  async getPlanChildList(): Promise<PlanChild[]> {
    return PlanChildList.fromJson(await this.loadJson('assets/raw/planchild.json')).list;
  }

  async getDiscountOverloadList(): Promise<DiscountOverload[]> {
    return DiscountOverloadList.fromJson(await this.loadJson('assets/raw/discountoverload.json')).list;
  }

  async getOccupationList(): Promise<Occupation[]> {
    return OccupationList.fromJson(await this.loadJson('assets/raw/occupation.json')).list;
  }

  /** Plans with their own paying term (except plan 17) are priced by paying term too. */
  getPlanRate(dao: DatabaseDao, result: PremiumResult): Promise<PlanRate | undefined> {
    const plan = result.planChild;
    if (plan.payingTerm && plan.id !== '17') {
      // Proposer plans are rated on the proposer's age, the same choice the controller makes for
      // riders.
      const age = plan.proposer ? result.proposerAge : result.age;
      return dao.getPayingPlanRate(planNumber(plan), age, result.term, result.payingTerm);
    }
    return dao.getPlanRate(planNumber(plan), result.age, result.term);
  }

  /** "MIB" rates do not depend on the paying term. */
  getRiderRate(dao: DatabaseDao, riderModel: RiderModel): Promise<RiderRate | undefined> {
    const m = riderModel;
    // The controller sets the paying term to 0 for plans without their own, which sends those
    // riders to the look-up without it.
    if (m.riderPayingTerm > 0 && m.riderId !== 'MIB') {
      return dao.getPayingRiderRate(m.planId, m.age, m.riderTerm, m.riderPayingTerm, m.riderId);
    }
    return dao.getRiderRate(m.planId, m.age, m.riderTerm, m.riderId);
  }

  /**
   * Returns unknown, so each list's fromJson has to establish the shape itself.
   */
  private async loadJson(path: string): Promise<unknown> {
    const text = await this.loadText(path);
    // Only parsing is inside the try; a failed load keeps its own error.
    try {
      return JSON.parse(text) as unknown;
    } catch {
      // Names the file, since this message ends up in the controller's loadError.
      throw new Error(`${path} is not JSON`);
    }
  }
}
