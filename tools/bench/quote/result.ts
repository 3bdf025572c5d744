// What the quote page leaves in `window.benchResult` for the runner.

export interface QuoteTimes {
  p50: number;
  p95: number;
  max: number;
}

export interface QuoteBenchResult {
  warmup: number;
  quotes: number;
  withRiders: number;
  priced: number;
  app: QuoteTimes;
  memory: QuoteTimes;
  /** Single look-ups through the app's DAO, outside any quote. */
  lookups: { planRate: QuoteTimes; riderRate: QuoteTimes };
  seedMs: number;
  mismatches: string[];
  /** Parts of the seeding and of a look-up, in ms (only when the page is opened with `?profile`). */
  profile?: Record<string, number>;
  error?: string;
}

declare global {
  interface Window {
    benchResult?: QuoteBenchResult;
  }
}
