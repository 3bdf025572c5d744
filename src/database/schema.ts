// Fixed file name, schema and statements of the rate database.

export const DATABASE_FILE = 'app_database.db';

export const OPEN_PRAGMA = 'PRAGMA foreign_keys = ON';

/**
 * The persistent file's settings, in order, after OPEN_PRAGMA. The page size takes effect only while the
 * file is still empty (a first start): the storage writes page by page, and each write has a fixed cost
 * that dwarfs copying a large page; the seeding writes a few MB. The worker is the file's only user (a
 * tab-wide lock), so it keeps its lock and with it the page cache between statements. The file can always
 * be filled again from the packed files, but it must never be left corrupt: a rollback journal stays
 * (truncated, not deleted, after each commit) and is synced where it matters. Both tables and their
 * indexes fit in the cache, so a bulk insert never spills pages before its commit.
 */
export const FILE_PRAGMAS = [
  'PRAGMA page_size = 65536',
  'PRAGMA locking_mode = EXCLUSIVE',
  'PRAGMA journal_mode = TRUNCATE',
  'PRAGMA synchronous = NORMAL',
  'PRAGMA cache_size = -16384',
] as const;

export const CREATE_TABLES = [
  'CREATE TABLE IF NOT EXISTS `PlanRate` (`rowId` INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, `planID` INTEGER NOT NULL, `age` INTEGER NOT NULL, `term` INTEGER NOT NULL, `payingTerm` INTEGER NOT NULL, `rate` REAL NOT NULL)',
  'CREATE TABLE IF NOT EXISTS `RiderRate` (`rowId` INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, `planID` INTEGER NOT NULL, `riderID` TEXT NOT NULL, `minPremiumTerm` INTEGER NOT NULL, `maxPremiumTerm` INTEGER NOT NULL, `riderMinTerm` INTEGER NOT NULL, `riderMaxTerm` INTEGER NOT NULL, `minAge` INTEGER NOT NULL, `maxAge` INTEGER NOT NULL, `premiumRate` REAL NOT NULL)',
];

/**
 * Look-up indexes, made after the tables. Without them every plan look-up scans the whole table; the
 * tables and their statements stay exactly as they are. The rider index holds every column, so a rider
 * look-up reads the index alone; `rowId` comes right after `planID`, so within a plan the rows are met in
 * rowId order, as in a scan of the table, and "LIMIT 1" keeps picking the same row.
 */
export const CREATE_INDEXES = [
  'CREATE INDEX IF NOT EXISTS `PlanRateLookup` ON `PlanRate` (`planID`, `age`, `term`, `payingTerm`)',
  'CREATE INDEX IF NOT EXISTS `RiderRateCovering` ON `RiderRate` (`planID`, `rowId`, `riderID`, `minPremiumTerm`, `maxPremiumTerm`, `riderMinTerm`, `riderMaxTerm`, `minAge`, `maxAge`, `premiumRate`)',
];

/**
 * Bookkeeping beside the rate tables, made with a table's first seeding: the digest and row count of the
 * packed file that the table was last filled from, written in the same transaction as its rows. A later
 * start whose file has the same digest knows that every row of it is stored, without reading the file.
 */
export const CREATE_SEED_SOURCE =
  'CREATE TABLE IF NOT EXISTS `SeedSource` (`tableName` TEXT PRIMARY KEY NOT NULL, `digest` TEXT NOT NULL, `rows` INTEGER NOT NULL) WITHOUT ROWID';

export type RateTable = 'PlanRate' | 'RiderRate';

export const COLUMNS: Record<RateTable, readonly string[]> = {
  PlanRate: ['rowId', 'planID', 'age', 'term', 'payingTerm', 'rate'],
  RiderRate: [
    'rowId',
    'planID',
    'riderID',
    'minPremiumTerm',
    'maxPremiumTerm',
    'riderMinTerm',
    'riderMaxTerm',
    'minAge',
    'maxAge',
    'premiumRate',
  ],
};

export const SQL = {
  getPlanRate: 'SELECT * FROM planrate WHERE planID=?1 AND age=?2 AND term =?3',
  getPayingPlanRate: 'SELECT * FROM planrate WHERE planID=?1 AND age=?2 AND term =?3 AND payingTerm =?4',
  getRiderRate:
    'SELECT * FROM riderrate WHERE planID=?1 AND minAge <=?2 AND maxAge >=?2 AND minPremiumTerm <=?3 AND maxPremiumTerm >=?3 AND riderMinTerm <=?3 AND riderMaxTerm >=?3 AND riderID LIKE ?4 LIMIT 1',
  getPayingRiderRate:
    'SELECT * FROM riderrate WHERE planID=?1 AND minAge <=?2 AND maxAge >=?2 AND minPremiumTerm <=?4 AND maxPremiumTerm >=?4 AND riderMinTerm <=?3 AND riderMaxTerm >=?3 AND riderID LIKE ?5 LIMIT 1',
} as const;

export type SqlValue = number | string | null;
export type SqlRow = Record<string, SqlValue>;
