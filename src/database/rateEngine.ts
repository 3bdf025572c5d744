/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { isWriteFailure, SqlConnection, type Sqlite3 } from './sqlCore';
import { readPackedFile } from './packedRows';
import { requestServer } from './requestServer';
import type { Batch, Envelope, ReadAhead, Request } from './rpc';
import { COLUMNS, FILE_PRAGMAS, OPEN_PRAGMA, type RateTable, type SqlValue } from './schema';
import { packedDigest, StagedFiles } from './stagedFiles';
import { workerStart } from './workerStart';

// The rate database lives here, off the UI thread, loaded by the worker's first module (rate.worker.ts).
// One connection serves every handle of the app and handles requests one at a time, which serialises the
// writes.

declare const self: DedicatedWorkerGlobalScope;

type SahPool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;

let connection: SqlConnection | undefined;
let persistent = false;

// `verbosity` (left out of the typings): the pool's failures reach SQLite as I/O errors, which the worker
// handles, so the pool need not print them too. The directory is the pool's default one, named here so
// that the start can look for it.
const POOL_OPTIONS = { name: 'varnel-rates', directory: '.varnel-rates', initialCapacity: 6, verbosity: 0 };

/**
 * No pool directory yet means a first start, whose seeding needs every row: the packed files are then
 * parsed as soon as they arrive, beside the engine's start. Otherwise the stored file most likely holds
 * them already, and parsing would only hold up the opening.
 */
async function firstStart(): Promise<boolean> {
  try {
    const root = await navigator.storage.getDirectory();
    await root.getDirectoryHandle(POOL_OPTIONS.directory);
    return false;
  } catch {
    return true;
  }
}

const staged = new StagedFiles(
  async (table, url) => {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`${url}: ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    return {
      digest: await packedDigest(bytes),
      parse: () => readPackedFile(table, JSON.parse(new TextDecoder().decode(bytes))),
    };
  },
  { parseAhead: firstStart() },
);

const { compiledWasm, fileLock, queued } = workerStart();

type InitWithOptions = (options: {
  instantiateWasm(imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void): object;
}) => ReturnType<typeof sqlite3InitModule>;

/** The library's own start, on the module the worker began compiling (its `instantiateWasm` option). */
function initSqlite(): Promise<Sqlite3> {
  let failed: (e: unknown) => void = () => undefined;
  // The library gives its hook no way to fail; a failed compile must still fail the start.
  const failure = new Promise<never>((_, reject) => (failed = reject));
  const init = (sqlite3InitModule as InitWithOptions)({
    instantiateWasm(imports, done) {
      compiledWasm.then((module) => WebAssembly.instantiate(module, imports)).then(done, failed);
      return {};
    },
  });
  return Promise.race([init, failure]);
}

/** The wasm, the file lock and the storage pool, started as soon as the worker runs, before any open. */
async function startEngine(): Promise<{ sqlite3: Sqlite3; pool: SahPool | undefined }> {
  const sqlite3 = await initSqlite();
  // A failed step is raised as an error anyway; its extra console warning would only repeat it.
  const warn = sqlite3.config.warn;
  sqlite3.config.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('sqlite3_step() rc=')) return;
    warn(...args);
  };
  try {
    if (!(await fileLock)) return { sqlite3, pool: undefined };
    // opfs-sahpool: persistent and needs no cross-origin isolation; it fails when another tab holds it.
    const pool = await sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS);
    // The pool makes its slot files only when it finds none. A first start closed while it made them
    // leaves fewer, too few for the file and its journal, and every write then fails: top them up.
    await pool.reserveMinimumCapacity(POOL_OPTIONS.initialCapacity);
    return { sqlite3, pool };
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
      return staged.stage(request.table, request.url, (table) => connection?.seedSource(table));
    case 'insertStaged':
      return staged.insert(request.stageId, (table, rows, source) =>
        write((c) => c.insertRows(table, rows, source)),
      );
    case 'query':
      return need().queryRows(request.sql, request.params);
  }
}

function need(): SqlConnection {
  if (!connection) throw new Error('database is not open');
  return connection;
}

// Requests run strictly one after another, in arrival order (requestServer). A read-ahead is no request: it starts reading a packed file at once, beside the queue of requests, and
// answers nothing; a later stage of it joins.
const serve = requestServer(handle, (message) => self.postMessage(message));
function receive(event: MessageEvent<Envelope | Batch | ReadAhead>): void {
  if ('readAhead' in event.data) {
    const { table, url, digest } = event.data.readAhead;
    staged.readAhead(table, url, digest);
    return;
  }
  serve(event.data);
}
// What arrived while this module loaded first, in arrival order.
self.onmessage = receive;
for (const event of queued.splice(0)) receive(event);
