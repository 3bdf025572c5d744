import type { RateTable, SqlValue } from './schema';
import type { StageReply } from './rpc';

// Packed files read inside the engine and held until their insert. On a first start two seeding runs
// ask for the same files within moments of each other; they share one read, and once one insert of it
// has committed the other has nothing left to add. On a later start the database usually says that a
// file with exactly these bytes is stored already, and the file is never parsed.

/** A packed file's bytes, fetched: their digest, and the strict reading of them (throws on a bad file). */
export interface PackedFile {
  digest: string;
  parse(): SqlValue[][];
}

/** What the database says was committed from a packed file: its digest and how many rows it held. */
export interface SeedSource {
  digest: string;
  rows: number;
}

interface SharedFile {
  table: RateTable;
  url: string;
  /** The fetch, started by a read-ahead or by the first stage that needs the bytes. */
  file: Promise<PackedFile> | undefined;
  /** The digest that the build computed for this file, if the read-ahead was given one. */
  builtDigest: string | undefined;
  /** The parsed rows, once someone needed them (or read ahead on a first start). */
  rows: Promise<SqlValue[][]> | undefined;
  /** Batches handed out and not yet inserted, plus stage calls still waiting for the read. */
  users: number;
  /** Set once an insert of these rows committed: every rowId in them is stored from then on. */
  stored: boolean;
  /** The file's row count, once known from the parse or from the database. */
  count: number | undefined;
}

export interface StagedFilesOptions {
  /**
   * Whether a read-ahead fetches and parses the file at once. True where the rows will be needed (a
   * first start); false leaves the parse, and with a built digest the fetch too, to a stage that finds
   * the file not stored yet.
   */
  parseAhead?: Promise<boolean>;
}

export class StagedFiles {
  private readonly byFile = new Map<string, SharedFile>();
  private readonly batches = new Map<number, { key: string; shared: SharedFile }>();
  private nextStage = 1;
  private readonly parseAhead: Promise<boolean>;

  constructor(
    private readonly read: (table: RateTable, url: string) => Promise<PackedFile>,
    options: StagedFilesOptions = {},
  ) {
    this.parseAhead = options.parseAhead ?? Promise.resolve(true);
    // A failed check only costs the early parse.
    this.parseAhead.catch(() => undefined);
  }

  private shared(table: RateTable, url: string): { key: string; shared: SharedFile } {
    const key = `${table}\n${url}`;
    let shared = this.byFile.get(key);
    if (shared === undefined) {
      shared = {
        table,
        url,
        file: undefined,
        builtDigest: undefined,
        rows: undefined,
        users: 0,
        stored: false,
        count: undefined,
      };
      this.byFile.set(key, shared);
    }
    return { key, shared };
  }

  /** The file's bytes, fetched once for every stage and insert of this read. */
  private fileOf(key: string, shared: SharedFile): Promise<PackedFile> {
    if (shared.file === undefined) {
      const file = this.read(shared.table, shared.url);
      shared.file = file;
      // A failed read is not kept: the next stage of this file tries again.
      file.catch(() => this.forget(key, shared));
    }
    return shared.file;
  }

  private forget(key: string, shared: SharedFile): void {
    if (this.byFile.get(key) === shared) this.byFile.delete(key);
  }

  /** The file's rows, parsed once for every stage and insert of this read. */
  private rowsOf(key: string, shared: SharedFile): Promise<SqlValue[][]> {
    if (shared.rows === undefined) {
      const rows = this.fileOf(key, shared).then((file) => file.parse());
      shared.rows = rows;
      // A file that does not read is not kept either: the next stage fetches it again.
      rows.catch(() => this.forget(key, shared));
    }
    return shared.rows;
  }

  /**
   * Starts reading a packed file that a stage will ask for soon; the stage then joins this read.
   * `builtDigest` is the digest that the build computed for the file at `url`: when the database holds
   * a file with that digest, the stage needs no fetch at all.
   */
  readAhead(table: RateTable, url: string, builtDigest?: string): void {
    const { key, shared } = this.shared(table, url);
    shared.builtDigest ??= builtDigest;
    void this.parseAhead.then(
      (parse) => {
        if (this.byFile.get(key) !== shared) return;
        if (parse) this.rowsOf(key, shared).catch(() => undefined);
        else if (shared.builtDigest === undefined) this.fileOf(key, shared).catch(() => undefined);
      },
      () => undefined,
    );
  }

  /**
   * Reads a packed file, or joins a read of the same file whose rows are still waiting to be inserted.
   * `storedSource` gives what the database holds from an earlier seeding of this table: when that was
   * a file with the same digest, every rowId of this one is stored already (rows are never removed).
   */
  async stage(
    table: RateTable,
    url: string,
    storedSource: (table: RateTable) => SeedSource | undefined = () => undefined,
  ): Promise<StageReply> {
    const { key, shared } = this.shared(table, url);
    shared.users++;
    let count: number;
    try {
      if (!shared.stored) {
        // The build's digest stands for the file until its bytes are fetched; then the bytes decide.
        const digest =
          shared.file === undefined && shared.builtDigest !== undefined
            ? shared.builtDigest
            : (await this.fileOf(key, shared)).digest;
        let source: SeedSource | undefined;
        try {
          source = storedSource(table);
        } catch {
          // A record that cannot be read only costs the full read and insert, which decide as before.
          source = undefined;
        }
        if (source !== undefined && source.digest === digest) {
          shared.stored = true;
          shared.count = source.rows;
        }
      }
      count = shared.count ?? (await this.rowsOf(key, shared)).length;
    } catch (e) {
      shared.users--;
      throw e;
    }
    const stageId = this.nextStage++;
    this.batches.set(stageId, { key, shared });
    return { stageId, count };
  }

  /**
   * Inserts a staged batch once. When another batch of the same read has already committed, every rowId
   * in it is stored (rows are never removed), so the answer is known without touching the database.
   * `insert` gets the file's digest to record beside the rows, in the same transaction.
   */
  async insert(
    stageId: number,
    insert: (table: RateTable, rows: SqlValue[][], source: SeedSource) => number[] | Promise<number[]>,
  ): Promise<number[]> {
    const batch = this.batches.get(stageId);
    if (batch === undefined) throw new Error('unknown staged batch');
    this.batches.delete(stageId);
    const { key, shared } = batch;
    try {
      // The same rows again would all be ignored (a NOT NULL miss included), so nothing would be added.
      if (shared.stored) return [];
      const { digest } = await this.fileOf(key, shared);
      const rows = await this.rowsOf(key, shared);
      const ids = await insert(shared.table, rows, { digest, rows: rows.length });
      shared.stored = true;
      shared.count = rows.length;
      return ids;
    } finally {
      // The shared read lives while a batch of it waits or is being inserted, no longer.
      if (--shared.users === 0) this.forget(key, shared);
    }
  }
}

/**
 * Hex SHA-256 of a packed file's bytes: what identifies it in the database. A page served without a secure
 * context (plain HTTP on a LAN address) has no `crypto.subtle`; there the file gets a digest of another kind,
 * which never equals the build's, so it is read and inserted in full (never wrongly skipped).
 */
export async function packedDigest(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  if (globalThis.crypto?.subtle === undefined) return `fnv1a64:${fnv1a64(bytes)}`;
  const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(hash, (b) => b.toString(16).padStart(2, '0')).join('');
}

function fnv1a64(bytes: Uint8Array): string {
  let hash = 0xcbf29ce484222325n;
  for (const byte of bytes) hash = BigInt.asUintN(64, (hash ^ BigInt(byte)) * 0x100000001b3n);
  return hash.toString(16).padStart(16, '0');
}
