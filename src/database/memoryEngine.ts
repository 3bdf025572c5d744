import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import type { SqlEngine } from './engine';
import type { ReplyOf, Request } from './rpc';
import { insertRows, prepareDatabase, queryRows } from './sqlCore';
import { readPackedFile } from './packedRows';
import type { RateTable, SqlValue } from './schema';

// The same SQL in process, on a private in-memory database (Node tests and tools).

export class MemoryEngine implements SqlEngine {
  private db: Database | undefined;
  private readonly staged = new Map<number, { table: RateTable; rows: SqlValue[][] }>();
  private nextStage = 1;
  private chain: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly readText: (url: string) => Promise<string> = async (url) => (await fetch(url)).text(),
  ) {}

  call<R extends Request>(request: R): Promise<ReplyOf<R>> {
    const next = this.chain.then(() => this.handle(request));
    this.chain = next.catch(() => undefined);
    return next as Promise<ReplyOf<R>>;
  }

  private async handle(request: Request): Promise<unknown> {
    switch (request.op) {
      case 'open': {
        if (!this.db) this.db = new (await sqlite3InitModule()).oo1.DB(':memory:');
        prepareDatabase(this.db);
        return { persistent: false };
      }
      case 'insert':
        return insertRows(this.need(), request.table, request.rows);
      case 'stage': {
        const rows = readPackedFile(request.table, JSON.parse(await this.readText(request.url)));
        const stageId = this.nextStage++;
        this.staged.set(stageId, { table: request.table, rows });
        return { stageId, count: rows.length };
      }
      case 'insertStaged': {
        const batch = this.staged.get(request.stageId);
        if (!batch) throw new Error('unknown staged batch');
        this.staged.delete(request.stageId);
        return insertRows(this.need(), batch.table, batch.rows);
      }
      case 'query':
        return queryRows(this.need(), request.sql, request.params);
    }
  }

  private need(): Database {
    if (!this.db) throw new Error('database is not open');
    return this.db;
  }
}
