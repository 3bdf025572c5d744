/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqlConnection, type Sqlite3 } from './sqlCore';
import { readPackedFile } from './packedRows';
import type { Answer, Envelope, ReadAhead, Request } from './rpc';
import { FILE_PRAGMAS, OPEN_PRAGMA } from './schema';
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

/** The wasm, the file lock and the storage pool, started as soon as the worker runs, before any open. */
async function startEngine(): Promise<{ sqlite3: Sqlite3; pool: SahPool | undefined }> {
  const sqlite3 = await sqlite3InitModule();
  try {
    if (!(await holdFileLock())) return { sqlite3, pool: undefined };
    // opfs-sahpool: persistent and needs no cross-origin isolation; it fails when another tab holds it.
    return {
      sqlite3,
      pool: await sqlite3.installOpfsSAHPoolVfs({ name: 'varnel-rates', initialCapacity: 6 }),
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
    db = new sqlite3.oo1.DB(':memory:');
    db.exec(OPEN_PRAGMA);
    db.exec('PRAGMA cache_size = -16384');
    persistent = false;
  }
  connection = new SqlConnection(sqlite3, db);
  return connection;
}

async function handle(request: Request): Promise<unknown> {
  switch (request.op) {
    case 'open': {
      const handle = await openDatabase(request.file);
      handle.prepareDatabase();
      return { persistent };
    }
    case 'insert':
      return need().insertRows(request.table, request.rows);
    case 'stage':
      return staged.stage(request.table, request.url);
    case 'insertStaged':
      return staged.insert(request.stageId, (table, rows) => need().insertRows(table, rows));
    case 'query':
      return need().queryRows(request.sql, request.params);
  }
}

function need(): SqlConnection {
  if (!connection) throw new Error('database is not open');
  return connection;
}

// Requests run strictly one after another, in arrival order. A read-ahead is no request: it starts
// reading a packed file at once, beside the queue, and answers nothing; a later stage of it joins.
let chain: Promise<void> = Promise.resolve();
self.onmessage = (event: MessageEvent<Envelope | ReadAhead>) => {
  if ('readAhead' in event.data) {
    staged.readAhead(event.data.readAhead.table, event.data.readAhead.url);
    return;
  }
  const { id, request } = event.data;
  chain = chain.then(async () => {
    let answer: Answer;
    try {
      answer = { id, ok: true, value: await handle(request) };
    } catch (e) {
      answer = { id, ok: false, error: e instanceof Error ? e.message : String(e) };
    }
    self.postMessage(answer);
  });
};
