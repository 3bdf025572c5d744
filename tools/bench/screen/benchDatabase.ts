import { AppDatabase as RealAppDatabase } from '../../../src/database/AppDatabase';
import type { DatabaseDao } from '../../../src/database/DatabaseDao';
import { PlanRateList } from '../../../src/database/PlanRate';
import { RiderRateList } from '../../../src/database/RiderRate';
import { lookupKey } from '../../../src/database/LookupMemo';
import { MemoryDao } from '../quote/memoryDao';
import { REPLY_MARK } from './marks';

// Stands in for the database module of the calculator's controller in the bench's two builds of the app
// (build.ts). Every look-up's reply leaves a `bench:lookup` mark the moment it reaches the main thread,
// whether the press asked for it or the click, with the look-up (`lookupKey`) as its detail.
// In the "memory" build the look-ups run over plain arrays filled from the packed files; the splash's
// seeding still fills the real database in both, so the two screens do the same work otherwise.

declare const __BENCH_MEMORY__: boolean;

const LOOKUPS = new Set(['getPlanRate', 'getPayingPlanRate', 'getRiderRate', 'getPayingRiderRate']);

function marked(dao: DatabaseDao): DatabaseDao {
  return new Proxy(dao, {
    get(target, key) {
      const value: unknown = Reflect.get(target, key);
      if (typeof value !== 'function') return value;
      const method = value as (...args: unknown[]) => Promise<unknown>;
      if (!LOOKUPS.has(String(key))) return method.bind(target);
      return (...args: (number | string)[]) =>
        method.apply(target, args).then((reply) => {
          performance.mark(REPLY_MARK, { detail: { lookup: lookupKey(String(key), args) } });
          return reply;
        });
    },
  });
}

async function packed(file: string): Promise<unknown> {
  const response = await fetch(`${import.meta.env.BASE_URL}assets/raw/${file}`);
  return JSON.parse(await response.text());
}

export const AppDatabase = {
  async open(): Promise<{ databaseDao: DatabaseDao }> {
    if (!__BENCH_MEMORY__) return { databaseDao: marked((await RealAppDatabase.open()).databaseDao) };
    const [plans, riders] = await Promise.all([packed('planrate.json'), packed('planRiderRate.json')]);
    const dao = new MemoryDao(PlanRateList.fromJson(plans).rows, RiderRateList.fromJson(riders).rows);
    return { databaseDao: marked(dao) };
  },
};
