import type { PlanRate } from './PlanRate';
import type { RiderRate } from './RiderRate';

/** Data-access object of the rate database. */
export interface DatabaseDao {
  insertPlanRate(rows: PlanRate[]): Promise<number[]>;
  insertRiderRate(rows: RiderRate[]): Promise<number[]>;
  getPlanRate(planID: number, age: number, term: number): Promise<PlanRate | undefined>;
  getPayingPlanRate(
    planID: number,
    age: number,
    term: number,
    payingTerm: number,
  ): Promise<PlanRate | undefined>;
  getRiderRate(planID: number, age: number, term: number, riderID: string): Promise<RiderRate | undefined>;
  getPayingRiderRate(
    planID: number,
    age: number,
    riderTerm: number,
    riderPayingTerm: number,
    riderID: string,
  ): Promise<RiderRate | undefined>;
}
