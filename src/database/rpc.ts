import type { RateTable, SqlRow, SqlValue } from './schema';

// Messages between the app and the rate-database worker.

export type Request =
  | { op: 'open'; file: string }
  | { op: 'insert'; table: RateTable; rows: SqlValue[][] }
  | { op: 'stage'; table: RateTable; url: string }
  | { op: 'insertStaged'; stageId: number }
  | { op: 'query'; sql: string; params: SqlValue[] };

interface OpenReply {
  persistent: boolean;
}
export interface StageReply {
  stageId: number;
  count: number;
}

export type ReplyOf<R extends Request> = R extends { op: 'open' }
  ? OpenReply
  : R extends { op: 'insert' | 'insertStaged' }
    ? number[]
    : R extends { op: 'stage' }
      ? StageReply
      : SqlRow[];

export type Envelope = { id: number; request: Request };
export type Answer = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };

/** Look-ups asked for in the same turn travel together and come back together, in one message each way. */
export type Batch = { batch: Envelope[] };
export type BatchAnswer = { answers: Answer[] };

/**
 * Starts reading a packed file before anyone stages it (sent once at start-up; never answered), with the
 * digest that the build computed for it, when known.
 */
export type ReadAhead = { readAhead: { table: RateTable; url: string; digest?: string } };
