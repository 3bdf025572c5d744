import type { DatabaseDao } from '../../../src/database/DatabaseDao';
import type { PlanRate } from '../../../src/database/PlanRate';
import type { RiderRate } from '../../../src/database/RiderRate';

// The rate look-ups over plain arrays, with the matching rules of the SQL statements: equality on the
// plan columns, inclusive bands on the rider columns, LIKE on the rider code (ASCII case-insensitive,
// `%` and `_` as wildcards), the first rider row in rowid order, and an error when a plan look-up
// matches several rows.

function likePattern(pattern: string): RegExp {
  let source = '';
  for (const ch of pattern) {
    if (ch === '%') source += '.*';
    else if (ch === '_') source += '.';
    else source += ch.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  }
  return new RegExp(`^${source}$`, 'is');
}

function asciiLower(text: string): string {
  return text.replace(/[A-Z]/g, (c) => c.toLowerCase());
}

function like(value: string, pattern: string): boolean {
  if (!pattern.includes('%') && !pattern.includes('_')) return asciiLower(value) === asciiLower(pattern);
  return likePattern(pattern).test(value);
}

function single(rows: PlanRate[]): PlanRate | undefined {
  if (rows.length > 1) throw new Error(`rate look-up matched ${rows.length} rows`);
  return rows[0];
}

export class MemoryDao implements DatabaseDao {
  private readonly plans: PlanRate[];
  private readonly riders: RiderRate[];

  constructor(plans: readonly PlanRate[], riders: readonly RiderRate[]) {
    this.plans = [...plans].sort((a, b) => a.rowId - b.rowId);
    this.riders = [...riders].sort((a, b) => a.rowId - b.rowId);
  }

  async insertPlanRate(rows: PlanRate[]): Promise<number[]> {
    return this.insert(this.plans, rows);
  }

  async insertRiderRate(rows: RiderRate[]): Promise<number[]> {
    return this.insert(this.riders, rows);
  }

  async getPlanRate(planID: number, age: number, term: number): Promise<PlanRate | undefined> {
    return single(this.plans.filter((r) => r.planID === planID && r.age === age && r.term === term));
  }

  async getPayingPlanRate(
    planID: number,
    age: number,
    term: number,
    payingTerm: number,
  ): Promise<PlanRate | undefined> {
    return single(
      this.plans.filter(
        (r) => r.planID === planID && r.age === age && r.term === term && r.payingTerm === payingTerm,
      ),
    );
  }

  // The plain look-up tests its one term against both ranges: the paying look-up with that term twice.
  getRiderRate(planID: number, age: number, term: number, riderID: string): Promise<RiderRate | undefined> {
    return this.getPayingRiderRate(planID, age, term, term, riderID);
  }

  async getPayingRiderRate(
    planID: number,
    age: number,
    riderTerm: number,
    riderPayingTerm: number,
    riderID: string,
  ): Promise<RiderRate | undefined> {
    return this.riders.find(
      (r) =>
        r.planID === planID &&
        r.minAge <= age &&
        r.maxAge >= age &&
        r.minPremiumTerm <= riderPayingTerm &&
        r.maxPremiumTerm >= riderPayingTerm &&
        r.riderMinTerm <= riderTerm &&
        r.riderMaxTerm >= riderTerm &&
        like(r.riderID, riderID),
    );
  }

  private insert<T extends { rowId: number }>(table: T[], rows: T[]): number[] {
    const known = new Set(table.map((r) => r.rowId));
    const added: number[] = [];
    for (const row of rows) {
      if (known.has(row.rowId)) continue;
      known.add(row.rowId);
      table.push(row);
      added.push(row.rowId);
    }
    table.sort((a, b) => a.rowId - b.rowId);
    return added;
  }
}
