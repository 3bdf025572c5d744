/*
 * Checks that a packed rate file is fetched, parsed and inserted no more often than its rows
 * require, and that stored rows survive every rerun. The first group drives staging mostly through
 * the DAO or the engine, with a fake reader in place of real files. Later groups join StagedFiles
 * to a SqlConnection by hand, so that one in-memory database can outlive several simulated starts.
 * Tests share no database, so their order does not matter. The one global that is changed, crypto,
 * is restored after the test that stubs it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppDatabase } from './AppDatabase';
import { MemoryEngine } from './memoryEngine';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { packedDigest, StagedFiles } from './stagedFiles';
import { readPackedFile } from './packedRows';
import { SqlConnection } from './sqlCore';

/**
 * The payingTerm equals the rowId, so each row has its own look-up key: getPayingPlanRate(1, 30,
 * 20, 3) can only find row 3.
 */
const plan = (rowId: number, rate: number) => ({
  rowId,
  planID: 1,
  age: 30,
  term: 20,
  payingTerm: rowId,
  rate,
});

/** A packed plan file whose contents the test can change between reads. */
function packedFile(rows: object[]) {
  // The reader looks at this object at every call, so replacing rows or flipping fail takes effect
  // at the next read, while text already returned stays as it was.
  const file = { rows, fail: false };
  const read = async () => {
    if (file.fail) throw new Error('unreadable');
    return JSON.stringify(file.rows);
  };
  return { file, read };
}

describe('staged packed files', () => {
  it('two overlapping runs share one read; the later insert adds nothing and changes nothing', async () => {
    const { file, read } = packedFile([plan(1, 10), plan(2, 20)]);
    const dao = (await AppDatabase.openInMemory(read)).databaseDao;
    const a = await dao.stagePackedFile('PlanRate', 'plan.json');
    // The file changes after the first read: the overlapping run still gets the rows that were read.
    file.rows = [plan(1, 99), plan(3, 30)];
    const b = await dao.stagePackedFile('PlanRate', 'plan.json');
    // Both versions of the file hold two rows; what shows that the first one was kept is the empty
    // insert and the absent payingTerm 3 below.
    expect(b.length).toBe(2);
    expect(await dao.insertPlanRate(a)).toEqual([1, 2]);
    // The first insert marked the shared read as stored, so this one answers without the database.
    // It also brings the read's user count from 2 through 1 to 0, which drops the read and lets
    // the next stage fetch again.
    expect(await dao.insertPlanRate(b)).toEqual([]);
    expect((await dao.getPayingPlanRate(1, 30, 20, 1))?.rate).toBe(10);
    expect(await dao.getPayingPlanRate(1, 30, 20, 3)).toBeUndefined();

    // Once every staged batch is in, the next run reads the file afresh and adds only its new rowIds.
    const c = await dao.stagePackedFile('PlanRate', 'plan.json');
    // The file now holds rowIds 1 and 3. Row 1 is already stored, so its new rate of 99 is ignored
    // and only 3 is reported.
    expect(await dao.insertPlanRate(c)).toEqual([3]);
    expect((await dao.getPayingPlanRate(1, 30, 20, 1))?.rate).toBe(10);
  });

  it('does not keep a failed read, and hands out each staged batch once', async () => {
    const { file, read } = packedFile([plan(1, 10)]);
    const engine = new MemoryEngine(read);
    const dao = (await AppDatabase.openWith(engine)).databaseDao;
    file.fail = true;
    await expect(dao.stagePackedFile('PlanRate', 'plan.json')).rejects.toThrow('unreadable');
    file.fail = false;
    const a = await dao.stagePackedFile('PlanRate', 'plan.json');
    const b = await dao.stagePackedFile('PlanRate', 'plan.json');
    // Calling the engine directly allows the same stageId to be used twice. A batch is removed
    // before its insert begins, so the second call finds nothing under that id; the other batch
    // has its own id and stays valid.
    expect(await engine.call({ op: 'insertStaged', stageId: a.stageId })).toEqual([1]);
    await expect(engine.call({ op: 'insertStaged', stageId: a.stageId })).rejects.toThrow(/unknown/);
    expect(await dao.insertPlanRate(b)).toEqual([]);
  });

  it('a read ahead is joined by the next stage, and a failed one is read again', async () => {
    const reads: string[] = [];
    let fail = true;
    const staged = new StagedFiles(async (_table, url) => {
      reads.push(url);
      if (fail) throw new Error('unreadable');
      // Values stand in table column order: rowId, planID, age, term, payingTerm, rate.
      return { digest: 'd', parse: () => [[1, 1, 30, 20, 1, 10]] };
    });
    staged.readAhead('PlanRate', 'plan.json');
    await expect(staged.stage('PlanRate', 'plan.json')).rejects.toThrow('unreadable');
    fail = false;
    staged.readAhead('PlanRate', 'plan.json');
    staged.readAhead('PlanRate', 'plan.json');
    const { stageId, count } = await staged.stage('PlanRate', 'plan.json');
    expect(count).toBe(1);
    // One fetch belongs to the failed attempt and one to the retry: both repeated read-aheads and
    // the stage after them use the same shared entry.
    expect(reads).toEqual(['plan.json', 'plan.json']);
    expect(await staged.insert(stageId, (_t, rows) => rows.map((r) => Number(r[0])))).toEqual([1]);
  });

  it('gives a reused statement fresh bindings at every call', async () => {
    const engine = new MemoryEngine();
    await engine.call({ op: 'open', file: 'x.db' });
    const sql = 'SELECT ?1 AS a, ?2 AS b';
    expect(await engine.call({ op: 'query', sql, params: [1, 'x'] })).toEqual([{ a: 1, b: 'x' }]);
    // The number 2 ** 40 does not fit in int32 and takes the int64 path. The second value is left
    // out, and resetting a statement keeps its old bindings, so without the explicit clearing b
    // would still be 'x' here.
    expect(await engine.call({ op: 'query', sql, params: [2 ** 40] })).toEqual([{ a: 2 ** 40, b: null }]);
    // The text has 8 UTF-16 units but 11 UTF-8 bytes, so a length counted in characters would cut
    // it short.
    expect(await engine.call({ op: 'query', sql, params: [0.1, 'Zürich ✓'] })).toEqual([
      { a: 0.1, b: 'Zürich ✓' },
    ]);
    await expect(engine.call({ op: 'query', sql, params: [1, 2, 3] })).rejects.toThrow();
  });

  it('builds the look-up indexes with the first rows, not before', async () => {
    const engine = new MemoryEngine(async () => JSON.stringify([plan(1, 10)]));
    const dao = (await AppDatabase.openWith(engine)).databaseDao;
    const indexes = async () =>
      (
        await engine.call({
          op: 'query',
          sql: "SELECT name FROM sqlite_master WHERE type = 'index'",
          params: [],
        })
      )
        .map((r) => r.name)
        .sort();
    expect(await indexes()).toEqual([]);
    await dao.insertPlanRate(await dao.stagePackedFile('PlanRate', 'plan.json'));
    // RiderRate is still empty, so its index is not there yet.
    expect(await indexes()).toEqual(['PlanRateLookup']);
  });
});

describe('packed files already stored', () => {
  /** One database kept across starts; each start gets a fresh StagedFiles, as a new worker would. */
  async function storedDatabase() {
    const sqlite3 = await sqlite3InitModule();
    const connection = new SqlConnection(sqlite3, new sqlite3.oo1.DB(':memory:'));
    connection.prepareDatabase();
    const file = { text: JSON.stringify([plan(1, 10), plan(2, 20)]) };
    let parses = 0;
    let reads = 0;
    const start = async (parseAhead = false, builtDigest?: string) => {
      const staged = new StagedFiles(
        async (table) => {
          reads++;
          // The text is captured once per read, so the digest and a later parse describe the same
          // contents even if the file changes in between.
          const text = file.text;
          return {
            digest: await packedDigest(new TextEncoder().encode(text)),
            parse: () => {
              parses++;
              return readPackedFile(table, JSON.parse(text));
            },
          };
        },
        { parseAhead: Promise.resolve(parseAhead) },
      );
      staged.readAhead('PlanRate', 'plan.json', builtDigest);
      // Passing the stored source is what lets a stage recognise a known file; with the default,
      // every start would parse.
      const { stageId, count } = await staged.stage('PlanRate', 'plan.json', (t) => connection.seedSource(t));
      const ids = await staged.insert(stageId, (t, rows, source) => connection.insertRows(t, rows, source));
      return { count, ids };
    };
    const rates = () =>
      connection
        .queryRows('SELECT rowId, rate FROM PlanRate ORDER BY rowId', [])
        .map((r) => [r.rowId, r.rate]);
    const digestOf = (text: string) => packedDigest(new TextEncoder().encode(text));
    return { file, start, rates, parses: () => parses, reads: () => reads, digestOf };
  }

  it('a later start with the same file neither parses it nor inserts, and reports what is stored', async () => {
    const db = await storedDatabase();
    expect(await db.start()).toEqual({ count: 2, ids: [1, 2] });
    expect(db.parses()).toBe(1);
    // The count of 2 comes from the SeedSource record here, not from a parse.
    expect(await db.start()).toEqual({ count: 2, ids: [] });
    expect(db.parses()).toBe(1);
    expect(db.rates()).toEqual([
      [1, 10],
      [2, 20],
    ]);
  });

  it.each([
    ['a new row and a changed rate', [plan(1, 99), plan(2, 20), plan(3, 30)], [3]],
    ['the same rows in another order', [plan(2, 20), plan(1, 10)], []],
  ])('a changed file (%s) is read and seeded again', async (_case, rows, added) => {
    const db = await storedDatabase();
    await db.start();
    db.file.text = JSON.stringify(rows);
    expect((await db.start()).ids).toEqual(added);
    expect(db.parses()).toBe(2);
    // A stored rate is never overwritten, and the new file is what the next start compares with.
    expect(db.rates().slice(0, 2)).toEqual([
      [1, 10],
      [2, 20],
    ]);
    // This holds for the reordered file too: its digest was recorded although its insert added no
    // row.
    expect((await db.start()).ids).toEqual([]);
    expect(db.parses()).toBe(2);
  });

  it('a changed file that does not read fails its stage and leaves the stored rows and digest alone', async () => {
    const db = await storedDatabase();
    await db.start();
    const good = db.file.text;
    db.file.text = JSON.stringify([{ ...plan(4, 40), rate: 'high' }]);
    await expect(db.start()).rejects.toThrow();
    db.file.text = good;
    expect(await db.start()).toEqual({ count: 2, ids: [] });
    // The two parses are the first start's and the failed one's, since the counter rises before
    // the rows are read.
    expect(db.parses()).toBe(2);
    expect(db.rates()).toHaveLength(2);
  });

  it("with the build's digest of the stored file, a later start does not even fetch it", async () => {
    const db = await storedDatabase();
    await db.start();
    const built = await db.digestOf(db.file.text);
    expect(await db.start(false, built)).toEqual({ count: 2, ids: [] });
    expect(db.reads()).toBe(1);
    // A build with another file: fetched, read and seeded; its bytes' digest is what gets recorded.
    db.file.text = JSON.stringify([plan(1, 10), plan(2, 20), plan(5, 50)]);
    const next = await db.digestOf(db.file.text);
    // The digests differ, so the stage goes on to fetch and parse; rows 1 and 2 are skipped and 5
    // is added.
    expect((await db.start(false, next)).ids).toEqual([5]);
    expect(db.reads()).toBe(2);
    expect(await db.start(false, next)).toEqual({ count: 3, ids: [] });
    expect(db.reads()).toBe(2);
  });

  it('reads ahead parse at once only where the rows will be needed', async () => {
    for (const parseAhead of [true, false]) {
      const db = await storedDatabase();
      await db.start(parseAhead);
      const before = db.parses();
      await db.start(parseAhead);
      // Only the second start is counted. Its digest matches the stored one either way, so a parse
      // can come only from the read-ahead.
      expect(db.parses() - before).toBe(parseAhead ? 1 : 0);
    }
  });
});

describe('opening a file that already holds the rates', () => {
  it('creates what is missing and leaves a complete file alone', async () => {
    const sqlite3 = await sqlite3InitModule();
    const db = new sqlite3.oo1.DB(':memory:');
    const connection = new SqlConnection(sqlite3, db);
    const schema = () =>
      db.selectValues(
        "SELECT name FROM sqlite_master WHERE type IN ('table', 'index') AND name NOT LIKE 'sqlite%' ORDER BY name",
      );
    connection.prepareDatabase();
    expect(schema()).toEqual(['PlanRate', 'RiderRate']);
    // No source is given, so no SeedSource table appears among the names below.
    connection.insertRows('PlanRate', [[1, 1, 30, 20, 1, 10]]);
    connection.prepareDatabase();
    expect(schema()).toEqual(['PlanRate', 'PlanRateLookup', 'RiderRate']);
    // A file whose index went missing (an older version's) gets it back at the next open.
    db.exec('DROP INDEX `PlanRateLookup`');
    connection.prepareDatabase();
    expect(schema()).toEqual(['PlanRate', 'PlanRateLookup', 'RiderRate']);
    db.exec('DROP TABLE `RiderRate`');
    connection.prepareDatabase();
    expect(schema()).toEqual(['PlanRate', 'PlanRateLookup', 'RiderRate']);
  });
});

describe('a packed file’s digest', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('without a secure context tells files apart and never matches the build’s SHA-256', async () => {
    const bytes = (text: string) => new TextEncoder().encode(text);
    const sha = await packedDigest(bytes('[1]'));
    expect(sha).toMatch(/^[0-9a-f]{64}$/);
    vi.stubGlobal('crypto', undefined);
    const plain = await packedDigest(bytes('[1]'));
    expect(plain).not.toBe(sha);
    // The fallback must give equal digests for equal bytes, or an unchanged file would be seeded
    // again at every start.
    expect(await packedDigest(bytes('[1]'))).toBe(plain);
    expect(await packedDigest(bytes('[2]'))).not.toBe(plain);
  });
});
