import type { PlanRate } from '../database/PlanRate';
import type { RiderRate } from '../database/RiderRate';
import type { StagedRows } from '../database/SqlDatabaseDao';

// The splash's two start-up steps: the first-run check with the timer to the dashboard, and the rate seeding.

export const PLAN_RATE_FILE = 'assets/raw/planrate.json';
export const RIDER_RATE_FILE = 'assets/raw/planRiderRate.json';
export const SPLASH_DELAY_MS = 2000;

interface SeedingDao {
  stagePackedFile(table: 'PlanRate' | 'RiderRate', url: string): Promise<StagedRows>;
  insertPlanRate(rows: PlanRate[] | StagedRows): Promise<number[]>;
  insertRiderRate(rows: RiderRate[] | StagedRows): Promise<number[]>;
}

export interface StartupDeps {
  readDataKey(): Promise<string | undefined>;
  saveDataKey(value: string): Promise<void>;
  openDao(): Promise<SeedingDao>;
  assetUrl(path: string): string;
  navigateToDashboard(): void;
  log(message: string, error?: unknown): void;
  setTimer?: (fn: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

// Timeline marks let tests and the benchmark see when each step happened.
function mark(name: string): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(name);
}

export class SplashSteps {
  private timer: unknown;
  private cancelled = false;
  // Every seeding run of this start and every insert they started, for `seeded`.
  private readonly runs: Promise<void>[] = [];
  private readonly inserts: Promise<unknown>[] = [];
  private flagHandled!: () => void;
  private readonly flagSettled = new Promise<void>((resolve) => (this.flagHandled = resolve));

  constructor(private readonly deps: StartupDeps) {}

  /** Reads the first-run flag, starts the extra seeding run on a first start, then the 2-second timer. */
  async setData(): Promise<void> {
    let flag: string | undefined;
    try {
      flag = await this.deps.readDataKey();
    } catch (e) {
      // An unreadable key store counts as a first start: seeding again is harmless, and the
      // dashboard must come either way.
      this.deps.log('first-run flag could not be read', e);
    }
    mark('varnel:flag-read');
    if ((flag ?? 'false') === 'false') this.startSeeding();
    this.flagHandled();
    if (this.cancelled) return;
    const setTimer = this.deps.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
    this.timer = setTimer(() => {
      if (!this.cancelled) this.deps.navigateToDashboard();
    }, SPLASH_DELAY_MS);
  }

  /** One seeding run. The inserts are started, not awaited; the flag is written after both started. */
  async initializeData(): Promise<void> {
    mark('varnel:seeding-run');
    const dao = await this.deps.openDao();
    const planRates = await dao.stagePackedFile('PlanRate', this.deps.assetUrl(PLAN_RATE_FILE));
    this.inserts.push(
      dao
        .insertPlanRate(planRates)
        .then(() => mark('varnel:plan-insert-done'))
        .catch((e: unknown) => this.deps.log('plan rate insert failed', e)),
    );
    const riderRates = await dao.stagePackedFile('RiderRate', this.deps.assetUrl(RIDER_RATE_FILE));
    this.inserts.push(
      dao
        .insertRiderRate(riderRates)
        .then(() => mark('varnel:rider-insert-done'))
        .catch((e: unknown) => this.deps.log('rider rate insert failed', e)),
    );
    await this.deps.saveDataKey('true');
  }

  /** Starts a seeding run that nobody waits for; its failure only reaches the log. */
  startSeeding(): void {
    this.runs.push(this.initializeData().catch((e: unknown) => this.deps.log('rate seeding ended', e)));
  }

  /**
   * Settles once every seeding run of this start has ended and its inserts have settled, failed ones
   * included; never rejects. Runs only start from `setData` (once the flag is read) and the caller.
   */
  async seeded(): Promise<void> {
    await this.flagSettled;
    await Promise.all(this.runs);
    await Promise.all(this.inserts);
  }

  /** The back action on the splash: the app closes and the timer must not open the dashboard later. */
  cancel(): void {
    this.cancelled = true;
    if (this.timer !== undefined) (this.deps.clearTimer ?? ((h) => clearTimeout(h as number)))(this.timer);
  }
}
