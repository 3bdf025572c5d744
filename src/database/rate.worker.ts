/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { isWriteFailure, SqlConnection, type Sqlite3 } from './sqlCore';
import { readPackedFile } from './packedRows';
import { requestServer } from './requestServer';
import type { Batch, Envelope, ReadAhead, Request } from './rpc';
import { COLUMNS, FILE_PRAGMAS, OPEN_PRAGMA, type RateTable, type SqlValue } from './schema';
import { StagedFiles } from './stagedFiles';

// The rate database lives here, off the UI thread. One connection serves every handle of the app and
// handles requests one at a time, which serialises the writes.

declare const self: DedicatedWorkerGlobalScope;

type SahPool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;

let connection: SqlConnection | undefined;
let persistent = false;

const staged = new StagedFiles(async (table, url) => {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  return readPackedFile(table, JSON.parse(await response.text()));
});

/**
 * Takes the tab-wide lock on the persistent file for as long as this worker lives. A second tab gets no
 * lock and goes straight to its private copy, so the pool is never even tried (and logs nothing).
 */
function holdFileLock(): Promise<boolean> {
  if (!('locks' in navigator)) return Promise.resolve(true);
  return new Promise((granted) => {
    void navigator.locks.request('varnel-rates-file', { ifAvailable: true }, (lock) => {
      granted(lock !== null);
      return lock ? new Promise<never>(() => undefined) : undefined;
    });
  });
}

// `verbosity` (left out of the typings): the pool's failures reach SQLite as I/O errors, which the worker
// handles, so the pool need not print them too.
const POOL_OPTIONS = { name: 'varnel-rates', initialCapacity: 6, verbosity: 0 };

/** The wasm, the file lock and the storage pool, started as soon as the worker runs, before any open. */
async function startEngine(): Promise<{ sqlite3: Sqlite3; pool: SahPool | undefined }> {
  const sqlite3 = await sqlite3InitModule();
  // A failed step is raised as an error anyway; its extra console warning would only repeat it.
  const warn = sqlite3.config.warn;
  sqlite3.config.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('sqlite3_step() rc=')) return;
    warn(...args);
  };
  try {
    if (!(await holdFileLock())) return { sqlite3, pool: undefined };
    // opfs-sahpool: persistent and needs no cross-origin isolation; it fails when another tab holds it.
    return {
      sqlite3,
      pool: await sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS),
    };
  } catch {
    return { sqlite3, pool: undefined };
  }
}

const engine = startEngine();
// A failure surfaces at the first open; until then it must not count as unhandled.
engine.catch(() => undefined);

async function openDatabase(file: string): Promise<SqlConnection> {
  if (connection) return connection;
  const { sqlite3, pool } = await engine;
  if (connection) return connection;
  let db;
  try {
    if (!pool) throw new Error('no persistent storage in this tab');
    db = new pool.OpfsSAHPoolDb(`/${file}`);
    db.exec(OPEN_PRAGMA);
    for (const pragma of FILE_PRAGMAS) db.exec(pragma);
    persistent = true;
  } catch {
    // Another tab holds the persistent file, or OPFS is missing: keep working on a private copy that
    // the start-up seeding fills from the packed files.
    db?.close();
    connection = privateConnection(sqlite3);
    persistent = false;
    return connection;
  }
  connection = new SqlConnection(sqlite3, db);
  return connection;
}

function privateConnection(sqlite3: Sqlite3): SqlConnection {
  const db = new sqlite3.oo1.DB(':memory:');
  db.exec(OPEN_PRAGMA);
  db.exec('PRAGMA cache_size = -16384');
  return new SqlConnection(sqlite3, db);
}

/**
 * The file could not take a write (as a rule: the device's storage is full). The rows already in it are
 * copied to a private in-memory database, which serves the rest of this run; the file keeps what it
 * committed, and the next start writes to it again.
 */
async function moveToPrivateCopy(failure: unknown): Promise<SqlConnection> {
  const { sqlite3 } = await engine;
  const file = need();
  const copy = privateConnection(sqlite3);
  copy.prepareDatabase();
  for (const table of Object.keys(COLUMNS) as RateTable[]) {
    const columns = COLUMNS[table];
    try {
      const rows = file.queryRows(
        `SELECT ${columns.map((c) => `\`${c}\``).join(', ')} FROM \`${table}\``,
        [],
      );
      copy.insertRows(
        table,
        rows.map((row) => columns.map((c) => row[c] as SqlValue)),
      );
    } catch {
      // What cannot be read back is filled again by the seeding of this run.
    }
  }
  try {
    file.db.close();
  } catch {
    // The file is left as SQLite's rollback made it.
  }
  connection = copy;
  persistent = false;
  const reason = failure instanceof Error ? failure.message : String(failure);
  console.warn(
    `Rate database: the stored file cannot take more rates (${reason}); this run works on a private in-memory copy, and the next start tries the file again.`,
  );
  return copy;
}

/** A write on the current connection; a write failure of the stored file moves it to a private copy first. */
async function write<T>(op: (c: SqlConnection) => T): Promise<T> {
  try {
    return op(need());
  } catch (e) {
    if (!persistent || !isWriteFailure(e)) throw e;
    return op(await moveToPrivateCopy(e));
  }
}

async function handle(request: Request): Promise<unknown> {
  switch (request.op) {
    case 'open': {
      const handle = await openDatabase(request.file);
      handle.prepareDatabase();
      return { persistent };
    }
    case 'insert':
      return write((c) => c.insertRows(request.table, request.rows));
    case 'stage':
      return staged.stage(request.table, request.url);
    case 'insertStaged':
      return staged.insert(request.stageId, (table, rows) => write((c) => c.insertRows(table, rows)));
    case 'query':
      return need().queryRows(request.sql, request.params);
  }
}

function need(): SqlConnection {
  if (!connection) throw new Error('database is not open');
  return connection;
}

// A read-ahead is no request: it starts reading a packed file at once, beside the queue of requests, and
// answers nothing; a later stage of it joins.
const serve = requestServer(handle, (message) => self.postMessage(message));
self.onmessage = (event: MessageEvent<Envelope | Batch | ReadAhead>) => {
  if ('readAhead' in event.data) {
    staged.readAhead(event.data.readAhead.table, event.data.readAhead.url);
    return;
  }
  serve(event.data);
};
