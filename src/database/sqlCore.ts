import type { Database } from '@sqlite.org/sqlite-wasm';
import {
  COLUMNS,
  CREATE_INDEXES,
  CREATE_TABLES,
  OPEN_PRAGMA,
  type RateTable,
  type SqlRow,
  type SqlValue,
} from './schema';

// The SQL work itself, shared by the browser worker and the in-process engine used in Node.

/** Runs at every open of a handle: the pragma first, then the idempotent table creation. */
export function prepareDatabase(db: Database): void {
  db.exec(OPEN_PRAGMA);
  for (const statement of CREATE_TABLES) db.exec(statement);
  for (const statement of CREATE_INDEXES) db.exec(statement);
}

/**
 * Inserts every row in one transaction with the conflict rule "ignore"; a stored rowId keeps its row.
 * Gives back the ids of the rows actually added. An empty list touches nothing.
 */
export function insertRows(db: Database, table: RateTable, rows: readonly (readonly SqlValue[])[]): number[] {
  if (rows.length === 0) return [];
  const columns = COLUMNS[table];
  const sql = `INSERT OR IGNORE INTO \`${table}\` (${columns.map((c) => `\`${c}\``).join(', ')}) VALUES (${columns
    .map(() => '?')
    .join(', ')})`;
  const ids: number[] = [];
  db.transaction((tx) => {
    // A stored rowId keeps its row anyway; reading the stored ids once is far cheaper than letting every
    // repeated row fail its insert (the seeding runs again at every start).
    const stored = new Set<number>();
    tx.exec({
      sql: `SELECT rowId FROM \`${table}\``,
      rowMode: 0,
      callback: (id) => void stored.add(Number(id)),
    });
    const stmt = tx.prepare(sql);
    try {
      for (const row of rows) {
        if (stored.has(Number(row[0]))) continue;
        stmt.bind(row as SqlValue[]).stepReset();
        if (tx.changes() === 1) ids.push(Number(row[0]));
      }
    } finally {
      stmt.finalize();
    }
  });
  return ids;
}

export function queryRows(db: Database, sql: string, params: readonly SqlValue[]): SqlRow[] {
  return db.selectObjects(sql, params as SqlValue[]) as SqlRow[];
}
