import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DatabaseDao } from './DatabaseDao';
import { LOOKUP_MARK, LookupMemo, type LookupMarkDetail } from './LookupMemo';
import { PlanRate } from './PlanRate';
import { RiderRate } from './RiderRate';

// A DAO whose every answer is a fresh row carrying the arguments it was asked with, so a wrong hand-out
// shows in the answer itself; `hold` keeps answers back until released.
function recordingDao() {
  const held: (() => void)[] = [];
  let holding = false;
  const answer = <T>(value: () => T) =>
    new Promise<T>((resolve, reject) => {
      const settle = () => {
        try {
          resolve(value());
        } catch (e) {
          reject(e instanceof Error ? e : new Error(String(e)));
        }
      };
      if (holding) held.push(settle);
      else settle();
    });
  const plan = (planID: number, age: number, term: number, payingTerm = 0) =>
    new PlanRate(1, planID, age, term, payingTerm, age + term / 100);
  const fail = { next: false };
  const failing =
    <T>(value: () => T) =>
    () => {
      if (fail.next) {
        fail.next = false;
        throw new Error('worker stopped');
      }
      return value();
    };
  const dao = {
    insertPlanRate: vi.fn(async () => [1]),
    insertRiderRate: vi.fn(async () => [1]),
    getPlanRate: vi.fn((p: number, a: number, t: number) => answer(failing(() => plan(p, a, t)))),
    getPayingPlanRate: vi.fn((p: number, a: number, t: number, pt: number) =>
      answer(failing(() => plan(p, a, t, pt))),
    ),
    getRiderRate: vi.fn((p: number, a: number, t: number, id: string) =>
      answer(failing(() => (id === 'NONE' ? undefined : new RiderRate(1, p, id, t, t, t, t, a, a, 2)))),
    ),
    getPayingRiderRate: vi.fn(async () => undefined),
  } satisfies DatabaseDao;
  return {
    dao,
    fail,
    hold: () => {
      holding = true;
    },
    release: () => {
      holding = false;
      for (const settle of held.splice(0)) settle();
    },
  };
}

function memoWith(dao: DatabaseDao, keepAnswers?: number) {
  const clock = { now: 1000 };
  const memo = new LookupMemo(dao, { now: () => clock.now, keepAnswers });
  return { memo, clock };
}

function marks(): { detail: LookupMarkDetail; startTime: number }[] {
  return performance
    .getEntriesByName(LOOKUP_MARK, 'mark')
    .map((m) => ({ detail: (m as PerformanceMark).detail as LookupMarkDetail, startTime: m.startTime }));
}

afterEach(() => performance.clearMarks(LOOKUP_MARK));

describe('LookupMemo', () => {
  it('hands an answer asked ahead to every identical look-up, marked at the time it came in', async () => {
    const { dao } = recordingDao();
    const { memo, clock } = memoWith(dao);
    const ahead = memo.ahead.getPlanRate(7, 30, 20);
    await ahead;
    clock.now = 1100;

    const first = await memo.getPlanRate(7, 30, 20);
    expect(first).toBe(await ahead);
    clock.now = 9000;
    expect(await memo.getPlanRate(7, 30, 20)).toBe(first);
    expect(dao.getPlanRate).toHaveBeenCalledTimes(1);
    expect(marks()).toEqual([
      { detail: { lookup: 'getPlanRate[7,30,20]', ahead: true }, startTime: 1000 },
      { detail: { lookup: 'getPlanRate[7,30,20]', ahead: true }, startTime: 1000 },
    ]);

    // A look-up not asked ahead is asked each time.
    const other = await memo.getPlanRate(7, 31, 20);
    expect(await memo.getPlanRate(7, 31, 20)).not.toBe(other);
    expect(dao.getPlanRate).toHaveBeenCalledTimes(3);
    expect(marks()[2].detail.ahead).toBe(false);
  });

  it('asks again for any other look-up than the one asked ahead', async () => {
    const { dao } = recordingDao();
    const { memo } = memoWith(dao);
    await memo.ahead.getPlanRate(7, 30, 20);
    await memo.ahead.getRiderRate(7, 30, 20, 'CI');

    expect((await memo.getPlanRate(7, 31, 20))?.age).toBe(31);
    expect((await memo.getPayingPlanRate(7, 30, 20, 15))?.payingTerm).toBe(15);
    expect((await memo.getRiderRate(7, 30, 20, 'ci'))?.riderID).toBe('ci');
    expect((await memo.getRiderRate(7, 30, 15, 'CI'))?.riderMinTerm).toBe(15);
    expect(dao.getPlanRate).toHaveBeenCalledTimes(2);
    expect(dao.getPayingPlanRate).toHaveBeenCalledTimes(1);
    expect(dao.getRiderRate).toHaveBeenCalledTimes(3);
    expect(marks().every((m) => !m.detail.ahead)).toBe(true);
  });

  it('keeps a bounded number of answers, the least recently used going first', async () => {
    const { dao } = recordingDao();
    const { memo } = memoWith(dao, 2);
    await memo.ahead.getPlanRate(7, 30, 20);
    await memo.ahead.getPlanRate(7, 31, 20);
    await memo.getPlanRate(7, 30, 20);
    await memo.ahead.getPlanRate(7, 32, 20);
    expect(dao.getPlanRate).toHaveBeenCalledTimes(3);

    await memo.getPlanRate(7, 30, 20);
    await memo.getPlanRate(7, 32, 20);
    expect(dao.getPlanRate).toHaveBeenCalledTimes(3);
    await memo.getPlanRate(7, 31, 20);
    expect(dao.getPlanRate).toHaveBeenCalledTimes(4);
  });

  it('waits for an answer asked ahead that is still on its way, and marks when it came', async () => {
    const { dao, hold, release } = recordingDao();
    const { memo, clock } = memoWith(dao);
    hold();
    void memo.ahead.getPlanRate(7, 30, 20);
    const taken = memo.getPlanRate(7, 30, 20);
    clock.now = 1040;
    release();
    expect((await taken)?.age).toBe(30);
    expect(dao.getPlanRate).toHaveBeenCalledTimes(1);
    expect(marks()).toEqual([{ detail: { lookup: 'getPlanRate[7,30,20]', ahead: true }, startTime: 1040 }]);
  });

  it.each([
    ['before it is taken', false],
    ['after it is taken', true],
  ])('asks again when a look-up asked ahead fails %s', async (_when, takenFirst) => {
    const { dao, fail, hold, release } = recordingDao();
    const { memo } = memoWith(dao);
    fail.next = true;
    if (takenFirst) hold();
    const ahead = memo.ahead.getPlanRate(7, 30, 20);
    let taken: Promise<PlanRate | undefined> | undefined;
    if (takenFirst) {
      taken = memo.getPlanRate(7, 30, 20);
      release();
    }
    await expect(ahead).rejects.toThrow('worker stopped');
    taken ??= memo.getPlanRate(7, 30, 20);
    expect((await taken)?.age).toBe(30);
    expect(dao.getPlanRate).toHaveBeenCalledTimes(2);
    expect(marks().map((m) => m.detail.ahead)).toEqual([false]);
  });

  it('asks again when the look-up asked ahead found no row', async () => {
    const { dao } = recordingDao();
    const { memo } = memoWith(dao);
    await memo.ahead.getRiderRate(7, 30, 20, 'NONE');
    expect(await memo.getRiderRate(7, 30, 20, 'NONE')).toBeUndefined();
    expect(dao.getRiderRate).toHaveBeenCalledTimes(2);
  });

  it('asks once for a look-up asked ahead twice, and forgets what it kept when rows are inserted', async () => {
    const { dao } = recordingDao();
    const { memo } = memoWith(dao);
    await memo.ahead.getPlanRate(7, 30, 20);
    await memo.ahead.getPlanRate(7, 30, 20);
    expect(dao.getPlanRate).toHaveBeenCalledTimes(1);
    await memo.insertPlanRate([]);
    await memo.getPlanRate(7, 30, 20);
    expect(dao.getPlanRate).toHaveBeenCalledTimes(2);
    expect(dao.insertPlanRate).toHaveBeenCalledOnce();
  });
});
