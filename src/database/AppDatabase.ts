import type { SqlEngine } from './engine';
import { DATABASE_FILE } from './schema';
import { SqlDatabaseDao } from './SqlDatabaseDao';
import { workerEngine } from './workerEngine';

/** One handle on the rate database. Every caller that opens gets its own handle; all share one file. */
export class AppDatabase {
  private dao: SqlDatabaseDao | undefined;

  private constructor(
    private readonly engine: SqlEngine,
    /** False when this tab works on a private in-memory copy (another tab holds the file). */
    readonly persistent: boolean,
  ) {}

  get databaseDao(): SqlDatabaseDao {
    this.dao ??= new SqlDatabaseDao(this.engine);
    return this.dao;
  }

  /** Row counts for diagnostics: all rows, and distinct row ids. */
  async countRows(table: 'PlanRate' | 'RiderRate'): Promise<{ rows: number; distinct: number }> {
    const [row] = await this.engine.call({
      op: 'query',
      sql: `SELECT COUNT(*) AS n, COUNT(DISTINCT rowId) AS d FROM \`${table}\``,
      params: [],
    });
    return { rows: Number(row.n), distinct: Number(row.d) };
  }

  static async openWith(engine: SqlEngine): Promise<AppDatabase> {
    const { persistent } = await engine.call({ op: 'open', file: DATABASE_FILE });
    return new AppDatabase(engine, persistent);
  }

  /** The app's database, in its worker. */
  static open(): Promise<AppDatabase> {
    return AppDatabase.openWith(workerEngine());
  }

  /** A private database in process (Node tests and tools). */
  static async openInMemory(readText?: (url: string) => Promise<string>): Promise<AppDatabase> {
    // A built app never runs it: the branch goes, and the engine's second copy of SQLite's glue with it.
    if (import.meta.env.PROD) throw new Error('the in-memory database is for Node tests and tools only');
    const { MemoryEngine } = await import('./memoryEngine');
    return AppDatabase.openWith(new MemoryEngine(readText));
  }
}
