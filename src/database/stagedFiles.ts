import type { RateTable, SqlValue } from './schema';
import type { StageReply } from './rpc';

// Packed files read inside the engine and held until their insert. On a first start two seeding runs
// ask for the same files within moments of each other; they share one read, and once one insert of it
// has committed the other has nothing left to add.

interface SharedFile {
  table: RateTable;
  rows: Promise<SqlValue[][]>;
  /** Batches handed out and not yet inserted, plus stage calls still waiting for the read. */
  users: number;
  /** Set once an insert of these rows committed: every rowId in them is stored from then on. */
  stored: boolean;
}

export class StagedFiles {
  private readonly byFile = new Map<string, SharedFile>();
  private readonly batches = new Map<number, { key: string; file: SharedFile }>();
  private nextStage = 1;

  constructor(private readonly read: (table: RateTable, url: string) => Promise<SqlValue[][]>) {}

  /** Reads a packed file, or joins a read of the same file whose rows are still waiting to be inserted. */
  async stage(table: RateTable, url: string): Promise<StageReply> {
    const key = `${table}\n${url}`;
    let file = this.byFile.get(key);
    if (file === undefined) {
      const created: SharedFile = { table, rows: this.read(table, url), users: 0, stored: false };
      this.byFile.set(key, created);
      // A failed read is not kept: the next stage of this file tries again.
      created.rows.catch(() => {
        if (this.byFile.get(key) === created) this.byFile.delete(key);
      });
      file = created;
    }
    file.users++;
    let rows: SqlValue[][];
    try {
      rows = await file.rows;
    } catch (e) {
      file.users--;
      throw e;
    }
    const stageId = this.nextStage++;
    this.batches.set(stageId, { key, file });
    return { stageId, count: rows.length };
  }

  /**
   * Inserts a staged batch once. When another batch of the same read has already committed, every rowId
   * in it is stored (rows are never removed), so the answer is known without touching the database.
   */
  async insert(
    stageId: number,
    insert: (table: RateTable, rows: SqlValue[][]) => number[] | Promise<number[]>,
  ): Promise<number[]> {
    const batch = this.batches.get(stageId);
    if (batch === undefined) throw new Error('unknown staged batch');
    this.batches.delete(stageId);
    const { key, file } = batch;
    try {
      // The same rows again would all be ignored (a NOT NULL miss included), so nothing would be added.
      if (file.stored) return [];
      const ids = await insert(file.table, await file.rows);
      file.stored = true;
      return ids;
    } finally {
      // The shared read lives while a batch of it waits or is being inserted, no longer.
      if (--file.users === 0 && this.byFile.get(key) === file) this.byFile.delete(key);
    }
  }
}
