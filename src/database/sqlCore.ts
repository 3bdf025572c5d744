import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';
import type { SeedSource } from './stagedFiles';
import {
  COLUMNS,
  CREATE_INDEXES,
  CREATE_SEED_SOURCE,
  CREATE_TABLES,
  OPEN_PRAGMA,
  type RateTable,
  type SqlRow,
  type SqlValue,
} from './schema';

// The SQL work itself, shared by the browser worker and the in-process engine used in Node.

export type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;

/**
 * The few C functions a bulk insert and a look-up call per value. The wrapped `capi` versions check and
 * convert every argument, which made binding cost more than the insert itself; these go straight to wasm.
 */
interface RawApi {
  sqlite3_bind_int(stmt: number, index: number, value: number): number;
  sqlite3_bind_int64(stmt: number, index: number, value: bigint): number;
  sqlite3_bind_double(stmt: number, index: number, value: number): number;
  sqlite3_bind_null(stmt: number, index: number): number;
  sqlite3_bind_text(stmt: number, index: number, text: number, bytes: number, destructor: number): number;
  sqlite3_bind_parameter_count(stmt: number): number;
  sqlite3_clear_bindings(stmt: number): number;
  sqlite3_step(stmt: number): number;
  sqlite3_reset(stmt: number): number;
  sqlite3_changes(db: number): number;
  sqlite3_column_type(stmt: number, index: number): number;
  sqlite3_column_int64(stmt: number, index: number): bigint;
  sqlite3_column_double(stmt: number, index: number): number;
}

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_NULL = 5;
/** SQLite copies the text while binding, so one scratch buffer serves every text value. */
const SQLITE_TRANSIENT = -1;
const INT64_LIMIT = 9223372036854775808; // 2^63, exact as a double
const SAFE_MIN = BigInt(Number.MIN_SAFE_INTEGER);
const SAFE_MAX = BigInt(Number.MAX_SAFE_INTEGER);

/** Prepared statements kept per SQL text; the app runs a handful of fixed texts over and over. */
const STATEMENT_CACHE_LIMIT = 32;

interface Cached {
  stmt: PreparedStatement;
  pointer: number;
  columns: string[];
}

function insertSql(table: RateTable): string {
  const columns = COLUMNS[table];
  return `INSERT OR IGNORE INTO \`${table}\` (${columns.map((c) => `\`${c}\``).join(', ')}) VALUES (${columns
    .map(() => '?')
    .join(', ')})`;
}

const INDEX_OF: Record<RateTable, string> = {
  PlanRate: CREATE_INDEXES[0],
  RiderRate: CREATE_INDEXES[1],
};
const INDEX_NAME: Record<RateTable, string> = {
  PlanRate: 'PlanRateLookup',
  RiderRate: 'RiderRateCovering',
};

/**
 * Runs at every open of a handle: the pragma first, then the idempotent table creation. A look-up index
 * is made here only for a table that already holds rows; an empty table gets its index at the end of its
 * first bulk insert, which is cheaper than keeping the index up to date row by row.
 */
export function prepareDatabase(db: Database): void {
  db.exec(OPEN_PRAGMA);
  // A file that holds both tables, and the index of each table with rows, has nothing to create; reading
  // the schema spares a start the write transaction (and the journal it opens).
  const names = new Set(db.selectValues('SELECT name FROM sqlite_master'));
  const complete = (['PlanRate', 'RiderRate'] as const).every(
    (table) =>
      names.has(table) &&
      (names.has(INDEX_NAME[table]) || db.selectValue(`SELECT 1 FROM \`${table}\` LIMIT 1`) === undefined),
  );
  if (complete) return;
  // One commit for the whole schema instead of one per statement (the pragma above must stay outside:
  // it does nothing inside a transaction).
  db.transaction(() => {
    for (const statement of CREATE_TABLES) db.exec(statement);
    for (const table of ['PlanRate', 'RiderRate'] as const) {
      if (db.selectValue(`SELECT 1 FROM \`${table}\` LIMIT 1`) !== undefined) db.exec(INDEX_OF[table]);
    }
  });
}

/** A failed SQLite call with its result code (the oo1 API's own errors carry `resultCode` too). */
class SqlFailure extends Error {
  constructor(
    readonly resultCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'SqlFailure';
  }
}

const SQLITE_IOERR = 10;
const SQLITE_FULL = 13;

/** True when SQLite could not write its file: the storage is full, or refused the write. */
export function isWriteFailure(e: unknown): boolean {
  const rc = (e as { resultCode?: unknown } | null)?.resultCode;
  if (typeof rc !== 'number') return false;
  const primary = rc & 0xff;
  return primary === SQLITE_IOERR || primary === SQLITE_FULL;
}

const connections = new WeakMap<Database, SqlConnection>();

/** Bulk insert on a connection, or on a bare handle through the plain oo1 API (tools that open their own). */
export function insertRows(
  db: Database | SqlConnection,
  table: RateTable,
  rows: readonly (readonly SqlValue[])[],
): number[] {
  const connection = db instanceof SqlConnection ? db : connections.get(db);
  if (connection) return connection.insertRows(table, rows);
  const bare = db as Database;
  if (rows.length === 0) return [];
  const ids: number[] = [];
  bare.transaction((tx) => {
    const stmt = tx.prepare(insertSql(table));
    try {
      for (const row of rows) {
        stmt.bind(row as SqlValue[]).stepReset();
        if (tx.changes() === 1) ids.push(Number(row[0]));
      }
    } finally {
      stmt.finalize();
    }
    tx.exec(INDEX_OF[table]);
  });
  return ids;
}

export function queryRows(db: Database | SqlConnection, sql: string, params: readonly SqlValue[]): SqlRow[] {
  const connection = db instanceof SqlConnection ? db : connections.get(db);
  if (connection) return connection.queryRows(sql, params);
  return (db as Database).selectObjects(sql, params as SqlValue[]) as SqlRow[];
}

/** One connection with its statement cache. */
export class SqlConnection {
  private readonly raw: RawApi;
  private readonly statements = new Map<string, Cached>();
  private readonly dbPointer: number;
  private scratch = 0;
  private scratchSize = 0;
  private readonly encoder = new TextEncoder();

  constructor(
    private readonly sqlite3: Sqlite3,
    readonly db: Database,
  ) {
    this.raw = sqlite3.wasm.exports as RawApi;
    if (typeof db.pointer !== 'number') throw new Error('database is not open');
    this.dbPointer = db.pointer;
    connections.set(db, this);
  }

  prepareDatabase(): void {
    prepareDatabase(this.db);
  }

  /**
   * Inserts every row in one transaction with the conflict rule "ignore"; a stored rowId keeps its row.
   * Gives back the ids of the rows actually added. An empty list touches nothing. `source`, when given,
   * is recorded as the packed file the table was filled from, in the same transaction.
   */
  insertRows(table: RateTable, rows: readonly (readonly SqlValue[])[], source?: SeedSource): number[] {
    if (rows.length === 0) return [];
    const ids: number[] = [];
    this.db.transaction(() => {
      // A stored rowId keeps its row anyway; reading the stored ids once is far cheaper than letting every
      // repeated row fail its insert (the seeding runs again at every start).
      const stored = this.storedRowIds(table);
      const { pointer } = this.statement(insertSql(table));
      try {
        for (const row of rows) {
          const rowId = Number(row[0]);
          if (stored.has(rowId)) continue;
          this.bindAll(pointer, row);
          const rc = this.raw.sqlite3_step(pointer);
          if (rc !== SQLITE_DONE) this.fail(rc);
          if (this.raw.sqlite3_changes(this.dbPointer) === 1) ids.push(rowId);
          this.raw.sqlite3_reset(pointer);
        }
      } finally {
        this.raw.sqlite3_reset(pointer);
      }
      this.db.exec(INDEX_OF[table]);
      if (source !== undefined) {
        this.db.exec(CREATE_SEED_SOURCE);
        this.db.exec({
          sql: 'INSERT OR REPLACE INTO `SeedSource` (`tableName`, `digest`, `rows`) VALUES (?, ?, ?)',
          bind: [table, source.digest, source.rows],
        });
      }
    });
    return ids;
  }

  /** The packed file that `table` was last filled from, if it was filled by a staged insert. */
  seedSource(table: RateTable): SeedSource | undefined {
    const known = this.db.selectValue(
      "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'SeedSource'",
    );
    if (known === undefined) return undefined;
    const row = this.db.selectArray('SELECT `digest`, `rows` FROM `SeedSource` WHERE `tableName` = ?', [
      table,
    ]);
    if (row === undefined) return undefined;
    const [digest, count] = row;
    return typeof digest === 'string' && typeof count === 'number' ? { digest, rows: count } : undefined;
  }

  /** Every row of a query as an object keyed by column name, values bound in order to ?1, ?2, … */
  queryRows(sql: string, params: readonly SqlValue[]): SqlRow[] {
    const { pointer, columns } = this.statement(sql);
    const out: SqlRow[] = [];
    try {
      this.bindAll(pointer, params);
      for (;;) {
        const rc = this.raw.sqlite3_step(pointer);
        if (rc === SQLITE_DONE) break;
        if (rc !== SQLITE_ROW) this.fail(rc);
        const row: SqlRow = {};
        for (let i = 0; i < columns.length; i++) row[columns[i]] = this.column(pointer, i);
        out.push(row);
      }
    } finally {
      this.raw.sqlite3_reset(pointer);
    }
    return out;
  }

  private storedRowIds(table: RateTable): Set<number> {
    const stored = new Set<number>();
    const stmt = this.db.prepare(`SELECT rowId FROM \`${table}\``);
    try {
      const pointer = stmt.pointer as number;
      // A rowId past 2^53 cannot be matched exactly; it is left to the insert's own conflict rule.
      let rc: number;
      while ((rc = this.raw.sqlite3_step(pointer)) === SQLITE_ROW) {
        stored.add(this.raw.sqlite3_column_double(pointer, 0));
      }
      if (rc !== SQLITE_DONE) this.fail(rc);
    } finally {
      stmt.finalize();
    }
    return stored;
  }

  private statement(sql: string): Cached {
    let cached = this.statements.get(sql);
    if (cached === undefined) {
      if (this.statements.size >= STATEMENT_CACHE_LIMIT) {
        const [oldest, entry] = this.statements.entries().next().value as [string, Cached];
        entry.stmt.finalize();
        this.statements.delete(oldest);
      }
      const stmt = this.db.prepare(sql);
      const columns: string[] = [];
      for (let i = 0; i < stmt.columnCount; i++) columns.push(stmt.getColumnName(i));
      cached = { stmt, pointer: stmt.pointer as number, columns };
      this.statements.set(sql, cached);
    }
    return cached;
  }

  /** The binding rules of the oo1 API (int32, then int64, else double), without its per-call checks. */
  private bindAll(pointer: number, values: readonly SqlValue[]): void {
    const raw = this.raw;
    raw.sqlite3_clear_bindings(pointer);
    if (values.length > raw.sqlite3_bind_parameter_count(pointer)) {
      throw new Error(`${values.length} values for ${raw.sqlite3_bind_parameter_count(pointer)} parameters`);
    }
    for (let i = 0; i < values.length; i++) {
      const v = values[i];
      const index = i + 1;
      let rc: number;
      if (typeof v === 'number') {
        if (v === (v | 0)) rc = raw.sqlite3_bind_int(pointer, index, v);
        else if (Number.isInteger(v) && v >= -INT64_LIMIT && v < INT64_LIMIT) {
          rc = raw.sqlite3_bind_int64(pointer, index, BigInt(v));
        } else rc = raw.sqlite3_bind_double(pointer, index, v);
      } else if (typeof v === 'string') {
        const [text, bytes] = this.encode(v);
        rc = raw.sqlite3_bind_text(pointer, index, text, bytes, SQLITE_TRANSIENT);
      } else if (v === null) {
        rc = raw.sqlite3_bind_null(pointer, index);
      } else {
        throw new Error(`value ${index} cannot be bound: ${typeof v}`);
      }
      if (rc !== 0) this.fail(rc);
    }
  }

  /** UTF-8 of `text` in the scratch buffer: its address and length in bytes. */
  private encode(text: string): [number, number] {
    const wasm = this.sqlite3.wasm;
    const needed = text.length * 3; // the most UTF-8 bytes a UTF-16 string can take
    if (needed > this.scratchSize) {
      if (this.scratch !== 0) wasm.dealloc(this.scratch);
      this.scratchSize = Math.max(64, needed);
      this.scratch = wasm.alloc(this.scratchSize);
    }
    const { written } = this.encoder.encodeInto(
      text,
      wasm.heap8u().subarray(this.scratch, this.scratch + this.scratchSize),
    );
    return [this.scratch, written];
  }

  private column(pointer: number, index: number): SqlValue {
    switch (this.raw.sqlite3_column_type(pointer, index)) {
      case SQLITE_INTEGER: {
        const v = this.raw.sqlite3_column_int64(pointer, index);
        if (v < SAFE_MIN || v > SAFE_MAX) {
          throw new Error(`integer ${v} is out of range`);
        }
        return Number(v);
      }
      case SQLITE_FLOAT:
        return this.raw.sqlite3_column_double(pointer, index);
      case SQLITE_TEXT:
        return this.sqlite3.capi.sqlite3_column_text(pointer, index);
      case SQLITE_NULL:
        return null;
      default:
        throw new Error(`column ${index} holds a blob`);
    }
  }

  private fail(rc: number): never {
    throw new SqlFailure(
      rc,
      `SQLITE ${this.sqlite3.capi.sqlite3_js_rc_str(rc) ?? rc}: ${this.sqlite3.capi.sqlite3_errmsg(this.dbPointer)}`,
    );
  }
}
