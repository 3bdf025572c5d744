import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StagedRows } from '../database/SqlDatabaseDao';
import { SPLASH_DELAY_MS, SplashSteps, type StartupDeps } from './startup';

type Insert = (table: string) => Promise<number[]>;
// Never settles: nobody may wait for it.
const hangingInsert: Insert = () => new Promise(() => undefined);

function harness(
  flag: () => Promise<string | undefined>,
  stage?: (table: string) => Promise<StagedRows>,
  insert: Insert = hangingInsert,
) {
  const events: string[] = [];
  const deps: StartupDeps = {
    readDataKey: async () => {
      const v = await flag();
      events.push('flag read');
      return v;
    },
    saveDataKey: async (v) => void events.push(`flag written ${v}`),
    openDao: async () => ({
      stagePackedFile: stage ?? (async () => new StagedRows(1, 3)),
      insertPlanRate: () => {
        events.push('plan insert started');
        return insert('PlanRate');
      },
      insertRiderRate: () => {
        events.push('rider insert started');
        return insert('RiderRate');
      },
    }),
    assetUrl: (p) => p,
    navigateToDashboard: () => void events.push('dashboard'),
    log: (m) => void events.push(`log ${m}`),
  };
  return { steps: new SplashSteps(deps), events };
}

describe('splash start-up', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['missing', undefined, 1],
    ['"false"', 'false', 1],
    ['"true"', 'true', 0],
    ['empty', '', 0],
  ])('a %s flag starts %i extra seeding run(s)', async (_name, value, extra) => {
    const { steps, events } = harness(async () => value);
    await steps.setData();
    await vi.runAllTicks();
    await Promise.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(events.filter((e) => e === 'plan insert started')).toHaveLength(extra);
  });

  it('opens the dashboard 2 s after the flag read, not before, and never after the back action', async () => {
    const a = harness(async () => 'true');
    await a.steps.setData();
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1);
    expect(a.events).not.toContain('dashboard');
    await vi.advanceTimersByTimeAsync(1);
    expect(a.events).toContain('dashboard');

    const b = harness(async () => 'true');
    await b.steps.setData();
    b.steps.cancel();
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS * 2);
    expect(b.events).not.toContain('dashboard');
  });

  it('reaches the dashboard when the key store cannot be read', async () => {
    const { steps, events } = harness(async () => {
      throw new Error('keystore locked');
    });
    await steps.setData();
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    expect(events).toContain('dashboard');
  });

  it('writes the flag after both inserts were started, without waiting for them', async () => {
    const { steps, events } = harness(async () => 'true');
    await steps.initializeData();
    expect(events).toEqual(['plan insert started', 'rider insert started', 'flag written true']);
  });

  it('a rate file that fails to read ends the run before the flag is written', async () => {
    const { steps, events } = harness(
      async () => 'true',
      async (table) => {
        if (table === 'RiderRate') throw new Error('not a list');
        return new StagedRows(1, 3);
      },
    );
    await expect(steps.initializeData()).rejects.toThrow('not a list');
    expect(events).toEqual(['plan insert started']);
  });

  it('is seeded once every run of the start has ended and its inserts settled, failed ones included', async () => {
    const open = new Map<string, (ok: boolean) => void>();
    let n = 0;
    const { steps } = harness(
      async () => 'false',
      async (table) => {
        if (table === 'RiderRate' && n++ === 1) throw new Error('not a list');
        return new StagedRows(1, 3);
      },
      (table) =>
        new Promise((resolve, reject) =>
          open.set(`${table} ${open.size}`, (ok) => (ok ? resolve([1]) : reject(new Error('disk full')))),
        ),
    );
    let seeded = false;
    steps.startSeeding();
    void steps.seeded().then(() => (seeded = true));
    await steps.setData();
    await vi.advanceTimersByTimeAsync(0);
    // Two runs: the caller's and the first start's; the second's rider file failed to read.
    expect([...open.keys()]).toEqual(['PlanRate 0', 'RiderRate 1', 'PlanRate 2']);
    const settle = [...open.values()];
    settle[0](true);
    settle[2](false);
    await vi.advanceTimersByTimeAsync(0);
    expect(seeded).toBe(false);
    settle[1](true);
    await vi.advanceTimersByTimeAsync(0);
    expect(seeded).toBe(true);
  });
});
