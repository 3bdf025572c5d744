/*
 * Runs database requests in the calling process on an in-memory SQLite connection. Requests join a
 * promise chain, so they are handled one at a time in the order asked. An open has to come before
 * any insert or query, which otherwise fail; staging merely consults the connection if there is
 * one.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlEngine } from './engine';
import type { ReplyOf, Request } from './rpc';
import { SqlConnection } from './sqlCore';
import { readPackedFile } from './packedRows';
import { packedDigest, StagedFiles } from './stagedFiles';

// The same SQL in process, on a private in-memory database (Node tests and tools).

export class MemoryEngine implements SqlEngine {
  private connection: SqlConnection | undefined;
  private readonly staged: StagedFiles;
  private chain: Promise<unknown> = Promise.resolve();

  constructor(readText: (url: string) => Promise<string> = async (url) => (await fetch(url)).text()) {
    this.staged = new StagedFiles(async (table, url) => {
      const text = await readText(url);
      return {
        digest: await packedDigest(new TextEncoder().encode(text)),
        // Left as a function so that the JSON is decoded only when the staging code calls for it.
        parse: () => readPackedFile(table, JSON.parse(text)),
      };
    });
  }

  call<R extends Request>(request: R): Promise<ReplyOf<R>> {
    const next = this.chain.then(() => this.handle(request));
    // The caller still gets the rejection through `next`, while the chain swallows it; otherwise
    // one failed request would make every later one fail unrun.
    this.chain = next.catch(() => undefined);
    return next as Promise<ReplyOf<R>>;
  }

  private async handle(request: Request): Promise<unknown> {
    switch (request.op) {
      case 'open': {
        // A repeated open keeps the connection, because a new ':memory:' database would start
        // empty.
        if (!this.connection) {
          const sqlite3 = await sqlite3InitModule();
          this.connection = new SqlConnection(sqlite3, new sqlite3.oo1.DB(':memory:'));
        }
        this.connection.prepareDatabase();
        return { persistent: false };
      }
      case 'insert':
        return this.need().insertRows(request.table, request.rows);
      case 'stage':
        return this.staged.stage(request.table, request.url, (table) => this.connection?.seedSource(table));
      case 'insertStaged':
        return this.staged.insert(request.stageId, (table, rows, source) =>
          this.need().insertRows(table, rows, source),
        );
      case 'query':
        return this.need().queryRows(request.sql, request.params);
    }
  }

  private need(): SqlConnection {
    if (!this.connection) throw new Error('database is not open');
    return this.connection;
  }
}
