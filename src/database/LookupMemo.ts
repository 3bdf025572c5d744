import type { DatabaseDao } from './DatabaseDao';
import type { PlanRate } from './PlanRate';
import type { RiderRate } from './RiderRate';

/**
 * Left by every look-up answered through a `LookupMemo`, at the moment its answer was in (which is
 * before the look-up was asked when it was asked ahead); `detail` is a `LookupMarkDetail`.
 */
export const LOOKUP_MARK = 'varnel:lookup';

export interface LookupMarkDetail {
  /** The look-up's method and arguments (`lookupKey`). */
  lookup: string;
  /** The answer was asked for ahead. */
  ahead: boolean;
}

/** How many answers asked ahead are kept; past that, the least recently used goes. */
const KEEP_AHEAD_ANSWERS = 256;

/** One look-up: its method and exact arguments. */
export function lookupKey(method: string, args: readonly (number | string)[]): string {
  return `${method}${JSON.stringify(args)}`;
}

interface Kept {
  answer: Promise<unknown>;
  /** When the answer came in; undefined while it is awaited. */
  answeredAt?: number;
}

function mark(detail: LookupMarkDetail, startTime: number): void {
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
  performance.mark(LOOKUP_MARK, { startTime, detail });
}

/**
 * Rate look-ups that can be asked for ahead of the moment they are needed. A look-up asked through
 * `ahead` is kept, and every identical look-up (same method, same arguments) asked through the memo
 * itself takes its answer instead of asking again. That answer is the database's: rows are only ever
 * added, and never one under a row id already stored, so a row once found stays the one found. A kept
 * look-up that fails, or finds no row (the seeding may not have reached it yet), is forgotten and asked
 * again; so is every look-up once rows are inserted through the memo. At most `KEEP_AHEAD_ANSWERS` are
 * kept, the least recently used going first.
 */
export class LookupMemo implements DatabaseDao {
  /** Asks and keeps; the answers it gives are the database's own. */
  readonly ahead: DatabaseDao;
  private readonly kept = new Map<string, Kept>();
  private readonly now: () => number;
  private readonly keepAnswers: number;

  constructor(
    private readonly dao: DatabaseDao,
    options: { keepAnswers?: number; now?: () => number } = {},
  ) {
    this.now = options.now ?? (() => performance.now());
    this.keepAnswers = options.keepAnswers ?? KEEP_AHEAD_ANSWERS;
    this.ahead = {
      insertPlanRate: (rows) => this.insertPlanRate(rows),
      insertRiderRate: (rows) => this.insertRiderRate(rows),
      getPlanRate: (...a) => this.keep(lookupKey('getPlanRate', a), () => dao.getPlanRate(...a)),
      getPayingPlanRate: (...a) =>
        this.keep(lookupKey('getPayingPlanRate', a), () => dao.getPayingPlanRate(...a)),
      getRiderRate: (...a) => this.keep(lookupKey('getRiderRate', a), () => dao.getRiderRate(...a)),
      getPayingRiderRate: (...a) =>
        this.keep(lookupKey('getPayingRiderRate', a), () => dao.getPayingRiderRate(...a)),
    };
  }

  insertPlanRate(rows: PlanRate[]): Promise<number[]> {
    this.kept.clear();
    return this.dao.insertPlanRate(rows);
  }

  insertRiderRate(rows: RiderRate[]): Promise<number[]> {
    this.kept.clear();
    return this.dao.insertRiderRate(rows);
  }

  getPlanRate(...a: [number, number, number]): Promise<PlanRate | undefined> {
    return this.take(lookupKey('getPlanRate', a), () => this.dao.getPlanRate(...a));
  }

  getPayingPlanRate(...a: [number, number, number, number]): Promise<PlanRate | undefined> {
    return this.take(lookupKey('getPayingPlanRate', a), () => this.dao.getPayingPlanRate(...a));
  }

  getRiderRate(...a: [number, number, number, string]): Promise<RiderRate | undefined> {
    return this.take(lookupKey('getRiderRate', a), () => this.dao.getRiderRate(...a));
  }

  getPayingRiderRate(...a: [number, number, number, number, string]): Promise<RiderRate | undefined> {
    return this.take(lookupKey('getPayingRiderRate', a), () => this.dao.getPayingRiderRate(...a));
  }

  private keep<T>(key: string, ask: () => Promise<T>): Promise<T> {
    const existing = this.kept.get(key);
    if (existing !== undefined) {
      this.used(key, existing);
      return existing.answer as Promise<T>;
    }
    const entry: Kept = { answer: ask() };
    this.kept.set(key, entry);
    if (this.kept.size > this.keepAnswers) this.kept.delete(this.kept.keys().next().value!);
    const forget = () => {
      if (this.kept.get(key) === entry) this.kept.delete(key);
    };
    entry.answer.then((value) => {
      entry.answeredAt = this.now();
      if (value === undefined) forget();
    }, forget);
    return entry.answer as Promise<T>;
  }

  private take<T>(key: string, ask: () => Promise<T>): Promise<T> {
    const entry = this.kept.get(key);
    if (entry === undefined) return this.asked(key, ask());
    this.used(key, entry);
    const answer = entry.answer as Promise<T>;
    return answer.then(
      (value) => {
        if (value === undefined) return this.asked(key, ask());
        mark({ lookup: key, ahead: true }, entry.answeredAt ?? this.now());
        return value;
      },
      () => this.asked(key, ask()),
    );
  }

  /** Moves a kept answer to the recent end of the keeping order. */
  private used(key: string, entry: Kept): void {
    this.kept.delete(key);
    this.kept.set(key, entry);
  }

  private async asked<T>(key: string, answer: Promise<T>): Promise<T> {
    const value = await answer;
    mark({ lookup: key, ahead: false }, this.now());
    return value;
  }
}
