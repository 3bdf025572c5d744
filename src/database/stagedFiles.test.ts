import { describe, expect, it } from 'vitest';
import { AppDatabase } from './AppDatabase';
import { MemoryEngine } from './memoryEngine';
import { StagedFiles } from './stagedFiles';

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
    expect(b.length).toBe(2);
    expect(await dao.insertPlanRate(a)).toEqual([1, 2]);
    expect(await dao.insertPlanRate(b)).toEqual([]);
    expect((await dao.getPayingPlanRate(1, 30, 20, 1))?.rate).toBe(10);
    expect(await dao.getPayingPlanRate(1, 30, 20, 3)).toBeUndefined();

    // Once every staged batch is in, the next run reads the file afresh and adds only its new rowIds.
    const c = await dao.stagePackedFile('PlanRate', 'plan.json');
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
      return { digest: 'd', parse: () => [[1, 1, 30, 20, 1, 10]] };
    });
    staged.readAhead('PlanRate', 'plan.json');
    await expect(staged.stage('PlanRate', 'plan.json')).rejects.toThrow('unreadable');
    fail = false;
    staged.readAhead('PlanRate', 'plan.json');
    staged.readAhead('PlanRate', 'plan.json');
    const { stageId, count } = await staged.stage('PlanRate', 'plan.json');
    expect(count).toBe(1);
    expect(reads).toEqual(['plan.json', 'plan.json']);
    expect(await staged.insert(stageId, (_t, rows) => rows.map((r) => Number(r[0])))).toEqual([1]);
  });

  it('gives a reused statement fresh bindings at every call', async () => {
    const engine = new MemoryEngine();
    await engine.call({ op: 'open', file: 'x.db' });
    const sql = 'SELECT ?1 AS a, ?2 AS b';
    expect(await engine.call({ op: 'query', sql, params: [1, 'x'] })).toEqual([{ a: 1, b: 'x' }]);
    expect(await engine.call({ op: 'query', sql, params: [2 ** 40] })).toEqual([{ a: 2 ** 40, b: null }]);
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
    expect(await indexes()).toEqual(['PlanRateLookup']);
  });
});
