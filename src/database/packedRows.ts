import { PlanRateList } from './PlanRate';
import { RiderRateList } from './RiderRate';
import type { RateTable, SqlValue } from './schema';
import type { PlanRate } from './PlanRate';
import type { RiderRate } from './RiderRate';

// Turns records into column arrays in schema order (rowId first).

export function planRateColumns(r: PlanRate): SqlValue[] {
  return [r.rowId, r.planID, r.age, r.term, r.payingTerm, r.rate];
}

export function riderRateColumns(r: RiderRate): SqlValue[] {
  return [
    r.rowId,
    r.planID,
    r.riderID,
    r.minPremiumTerm,
    r.maxPremiumTerm,
    r.riderMinTerm,
    r.riderMaxTerm,
    r.minAge,
    r.maxAge,
    r.premiumRate,
  ];
}

/** Strictly reads a decoded packed file into column arrays; any bad element fails the whole file. */
export function readPackedFile(table: RateTable, decoded: unknown): SqlValue[][] {
  return table === 'PlanRate'
    ? PlanRateList.fromJson(decoded).rows.map(planRateColumns)
    : RiderRateList.fromJson(decoded).rows.map(riderRateColumns);
}
