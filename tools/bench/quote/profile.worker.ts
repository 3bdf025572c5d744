/// <reference lib="webworker" />
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { readPackedFile } from '../../../src/database/packedRows';
import { SQL, type SqlValue } from '../../../src/database/schema';
import { insertRows, prepareDatabase, queryRows, SqlConnection } from '../../../src/database/sqlCore';

// Splits the app's seeding and look-ups into their parts, with the app's own code, inside one worker.

declare const self: DedicatedWorkerGlobalScope;

export interface ProfileRequest {
  planUrl: string;
  riderUrl: string;
}

export type ProfileReply = Record<string, number>;

const LOOKUPS = 200;

// Every n-th row, so the look-ups spread over the plans.
function sample(rows: SqlValue[][], pick: (row: SqlValue[]) => SqlValue[]): SqlValue[][] {
  const step = Math.max(1, Math.floor(rows.length / LOOKUPS));
  const out: SqlValue[][] = [];
  for (let i = 0; i < rows.length && out.length < LOOKUPS; i += step) out.push(pick(rows[i]));
  return out;
}

function clock<T>(out: ProfileReply, key: string, run: () => T): T {
  const t0 = performance.now();
  const value = run();
  out[key] = performance.now() - t0;
  return value;
}

// Means over a batch: the worker's clock is too coarse for one fast look-up.
function lookups(db: Database, sql: string, params: SqlValue[][]): number {
  const t0 = performance.now();
  for (const p of params) queryRows(db, sql, p);
  return (performance.now() - t0) / params.length;
}

function reused(db: Database, sql: string, params: SqlValue[][]): number {
  const stmt = db.prepare(sql);
  const t0 = performance.now();
  try {
    for (const p of params) {
      stmt.bind(p);
      while (stmt.step()) stmt.get({});
      stmt.reset(true);
    }
  } finally {
    stmt.finalize();
  }
  return (performance.now() - t0) / params.length;
}

self.onmessage = async (event: MessageEvent<ProfileRequest | 'ping'>) => {
  if (event.data === 'ping') {
    self.postMessage('pong');
    return;
  }
  const r = event.data;
  const out: ProfileReply = {};
  const sqlite3 = await clock(out, 'wasmInit', () => sqlite3InitModule());
  const t0 = performance.now();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-profile', initialCapacity: 6 });
  const db = new pool.OpfsSAHPoolDb(`/profile-${Date.now()}.db`);
  // The app's own insert and look-up path (bound straight into wasm, cached statements).
  new SqlConnection(sqlite3, db);
  prepareDatabase(db);
  out.vfsOpen = performance.now() - t0;
  const staged: Record<string, SqlValue[][]> = {};
  for (const [table, url] of [
    ['PlanRate', r.planUrl],
    ['RiderRate', r.riderUrl],
  ] as const) {
    const text = await (await fetch(url)).text();
    const decoded = clock(out, `${table}.jsonParse`, () => JSON.parse(text) as unknown);
    const rows = clock(out, `${table}.strictRead`, () => readPackedFile(table, decoded));
    staged[table] = rows;
    const ids = clock(out, `${table}.insert`, () => insertRows(db, table, rows));
    clock(out, `${table}.replyClone`, () => structuredClone(ids));
    clock(out, `${table}.insertAgain`, () => insertRows(db, table, rows));
  }
  // Rows in schema order: rowId, planID, age, term, payingTerm / rowId, planID, riderID, minPremiumTerm,
  // maxPremiumTerm, riderMinTerm, riderMaxTerm, minAge, maxAge.
  const planLookups = sample(staged.PlanRate, (p) => [p[1], p[2], p[3], p[4]]);
  const riderLookups = sample(staged.RiderRate, (p) => [p[1], p[7], p[5], p[3], p[2]]);
  out['query.plan'] = lookups(db, SQL.getPayingPlanRate, planLookups);
  out['query.rider'] = lookups(db, SQL.getPayingRiderRate, riderLookups);
  out['reused.plan'] = reused(db, SQL.getPayingPlanRate, planLookups);
  db.exec('CREATE INDEX IF NOT EXISTS PlanRateKey ON PlanRate (planID, age, term, payingTerm)');
  db.exec('CREATE INDEX IF NOT EXISTS RiderRateKey ON RiderRate (planID, riderID)');
  out['indexed.plan'] = lookups(db, SQL.getPayingPlanRate, planLookups);
  out['indexed.rider'] = lookups(db, SQL.getPayingRiderRate, riderLookups);
  out['indexed.reused.plan'] = reused(db, SQL.getPayingPlanRate, planLookups);
  out['select1'] = lookups(
    db,
    'SELECT 1',
    Array.from({ length: LOOKUPS }, () => []),
  );
  // Keeping the file lock keeps SQLite's page cache valid between statements.
  db.exec('PRAGMA locking_mode = EXCLUSIVE');
  queryRows(db, 'SELECT COUNT(*) FROM PlanRate', []);
  out['exclusive.indexed.plan'] = lookups(db, SQL.getPayingPlanRate, planLookups);
  db.exec('DROP INDEX PlanRateKey');
  db.exec('DROP INDEX RiderRateKey');
  out['exclusive.plan'] = lookups(db, SQL.getPayingPlanRate, planLookups);
  out['exclusive.rider'] = lookups(db, SQL.getPayingRiderRate, riderLookups);
  db.close();
  // The same indexed look-ups on a database in memory: what the storage layer adds to each one.
  const memory = new sqlite3.oo1.DB(':memory:');
  new SqlConnection(sqlite3, memory);
  prepareDatabase(memory);
  insertRows(memory, 'PlanRate', staged.PlanRate);
  insertRows(memory, 'RiderRate', staged.RiderRate);
  memory.exec('CREATE INDEX PlanRateKey ON PlanRate (planID, age, term, payingTerm)');
  memory.exec('CREATE INDEX RiderRateKey ON RiderRate (planID, riderID)');
  out['memory.indexed.plan'] = lookups(memory, SQL.getPayingPlanRate, planLookups);
  out['memory.indexed.rider'] = lookups(memory, SQL.getPayingRiderRate, riderLookups);
  out['memory.select1'] = lookups(
    memory,
    'SELECT 1',
    Array.from({ length: LOOKUPS }, () => []),
  );
  memory.close();
  self.postMessage(out);
};
