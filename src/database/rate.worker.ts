/// <reference lib="webworker" />
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { insertRows, prepareDatabase, queryRows } from './sqlCore';
import { readPackedFile } from './packedRows';
import type { Answer, Envelope, Request } from './rpc';
import type { SqlValue } from './schema';

// The rate database lives here, off the UI thread. One connection serves every handle of the app and
// handles requests one at a time, which serialises the writes.

declare const self: DedicatedWorkerGlobalScope;

let db: Database | undefined;
let persistent = false;
const staged = new Map<number, { table: 'PlanRate' | 'RiderRate'; rows: SqlValue[][] }>();
let nextStage = 1;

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

async function openDatabase(file: string): Promise<Database> {
  if (db) return db;
  const sqlite3 = await sqlite3InitModule();
  try {
    if (!(await holdFileLock())) throw new Error('another tab holds the rate file');
    // opfs-sahpool: persistent and needs no cross-origin isolation; it fails when another tab holds it.
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'varnel-rates', initialCapacity: 6 });
    db = new pool.OpfsSAHPoolDb(`/${file}`);
    // This worker is the file's only user (the tab lock above), so it may keep its lock and with it the
    // page cache between statements; otherwise every look-up reads its pages from the file again.
    db.exec('PRAGMA locking_mode = EXCLUSIVE');
    persistent = true;
  } catch {
    // Another tab holds the persistent file, or OPFS is missing: keep working on a private copy that
    // the start-up seeding fills from the packed files.
    db = new sqlite3.oo1.DB(':memory:');
    persistent = false;
  }
  return db;
}

async function handle(request: Request): Promise<unknown> {
  switch (request.op) {
    case 'open': {
      const handle = await openDatabase(request.file);
      prepareDatabase(handle);
      return { persistent };
    }
    case 'insert':
      return insertRows(need(), request.table, request.rows);
    case 'stage': {
      const response = await fetch(request.url);
      if (!response.ok) throw new Error(`${request.url}: ${response.status}`);
      const rows = readPackedFile(request.table, JSON.parse(await response.text()));
      const stageId = nextStage++;
      staged.set(stageId, { table: request.table, rows });
      return { stageId, count: rows.length };
    }
    case 'insertStaged': {
      const batch = staged.get(request.stageId);
      if (!batch) throw new Error('unknown staged batch');
      staged.delete(request.stageId);
      return insertRows(need(), batch.table, batch.rows);
    }
    case 'query':
      return queryRows(need(), request.sql, request.params);
  }
}

function need(): Database {
  if (!db) throw new Error('database is not open');
  return db;
}

// Requests run strictly one after another, in arrival order.
let chain: Promise<void> = Promise.resolve();
self.onmessage = (event: MessageEvent<Envelope>) => {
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
