/*
 * Answers rate look-ups and inserts by turning each into one request to a SQL engine, so the same
 * code serves whichever engine it is given. Look-ups go through a shared step that accepts at most
 * one row, then through a reader that checks column types while building the record. Inserts take
 * either records or a handle to rows staged earlier; the handle carries only an id and a count, so
 * it has to be used with the engine that issued it.
 */
import type { DatabaseDao } from './DatabaseDao';
import type { SqlEngine } from './engine';
import { PlanRate } from './PlanRate';
import { RiderRate } from './RiderRate';
import { planRateColumns, riderRateColumns } from './packedRows';
import { SQL, type SqlRow, type SqlValue } from './schema';

/** A packed file already read inside the engine, ready to insert without crossing threads again. */
export class StagedRows {
  constructor(
    readonly stageId: number,
    readonly length: number,
  ) {}
}

export class SqlDatabaseDao implements DatabaseDao {
  constructor(private readonly engine: SqlEngine) {}

  async insertPlanRate(rows: PlanRate[] | StagedRows): Promise<number[]> {
    return this.insert('PlanRate', rows, planRateColumns);
  }

  async insertRiderRate(rows: RiderRate[] | StagedRows): Promise<number[]> {
    return this.insert('RiderRate', rows, riderRateColumns);
  }

  /** Loads and strictly reads a packed rate file off the UI thread; rejects when any element is bad. */
  async stagePackedFile(table: 'PlanRate' | 'RiderRate', url: string): Promise<StagedRows> {
    const { stageId, count } = await this.engine.call({ op: 'stage', table, url });
    return new StagedRows(stageId, count);
  }

  getPlanRate(planID: number, age: number, term: number): Promise<PlanRate | undefined> {
    return this.single(SQL.getPlanRate, [planID, age, term], readPlanRate);
  }

  getPayingPlanRate(
    planID: number,
    age: number,
    term: number,
    payingTerm: number,
  ): Promise<PlanRate | undefined> {
    return this.single(SQL.getPayingPlanRate, [planID, age, term, payingTerm], readPlanRate);
  }

  getRiderRate(planID: number, age: number, term: number, riderID: string): Promise<RiderRate | undefined> {
    return this.single(SQL.getRiderRate, [planID, age, term, riderID], readRiderRate);
  }

  getPayingRiderRate(
    planID: number,
    age: number,
    riderTerm: number,
    riderPayingTerm: number,
    riderID: string,
  ): Promise<RiderRate | undefined> {
    // Rider term comes before paying term. Both are numbers, so the compiler would not notice a
    // swap.
    return this.single(
      SQL.getPayingRiderRate,
      [planID, age, riderTerm, riderPayingTerm, riderID],
      readRiderRate,
    );
  }

  private async insert<T>(
    table: 'PlanRate' | 'RiderRate',
    rows: T[] | StagedRows,
    columns: (row: T) => SqlValue[],
  ): Promise<number[]> {
    // The test is on the class, so a staged handle must be a real StagedRows instance and not an
    // object that merely has the same fields.
    if (rows instanceof StagedRows) {
      if (rows.length === 0) return [];
      return this.engine.call({ op: 'insertStaged', stageId: rows.stageId });
    }
    if (rows.length === 0) return [];
    // Records become plain column arrays here, so the engine needs to know nothing of the record
    // classes.
    return this.engine.call({ op: 'insert', table, rows: rows.map(columns) });
  }

  // None, one, or an error: a look-up never silently picks one of several rows.
  private async single<T>(sql: string, params: SqlValue[], read: (row: SqlRow) => T): Promise<T | undefined> {
    // Every row the statement returns comes back, so that a second match can be noticed. Rider
    // look-ups may fit several stored rows, so their SQL must itself narrow the result to one.
    const rows = await this.engine.call({ op: 'query', sql, params });
    if (rows.length > 1) throw new Error(`rate look-up matched ${rows.length} rows`);
    return rows.length === 1 ? read(rows[0]) : undefined;
  }
}

function num(row: SqlRow, column: string): number {
  const v = row[column];
  // A missing column or a NULL fails here too, so an incomplete row raises an error instead of
  // putting undefined into a premium.
  if (typeof v !== 'number') throw new Error(`column ${column} is not a number`);
  return v;
}

function text(row: SqlRow, column: string): string {
  const v = row[column];
  if (typeof v !== 'string') throw new Error(`column ${column} is not text`);
  return v;
}

function readPlanRate(row: SqlRow): PlanRate {
  return new PlanRate(
    num(row, 'rowId'),
    num(row, 'planID'),
    num(row, 'age'),
    num(row, 'term'),
    num(row, 'payingTerm'),
    num(row, 'rate'),
  );
}

/**
 * Column names follow the table's spelling, planID and riderID, not the packed file's planId and
 * riderId.
 */
function readRiderRate(row: SqlRow): RiderRate {
  return new RiderRate(
    num(row, 'rowId'),
    num(row, 'planID'),
    text(row, 'riderID'),
    num(row, 'minPremiumTerm'),
    num(row, 'maxPremiumTerm'),
    num(row, 'riderMinTerm'),
    num(row, 'riderMaxTerm'),
    num(row, 'minAge'),
    num(row, 'maxAge'),
    num(row, 'premiumRate'),
  );
}
