import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Database = InstanceType<Sqlite3['oo1']['DB']>;

export type Value = string | number | null;
export type Row = Record<string, Value>;

let sqlite: Promise<Sqlite3> | undefined;

// The wasm module is large; every service set in this process shares one instance of it.
function loadSqlite(): Promise<Sqlite3> {
  sqlite ??= sqlite3InitModule();
  return sqlite;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS tokens (token TEXT PRIMARY KEY, expires_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS sessions (id TEXT PRIMARY KEY, user_id INTEGER NOT NULL, created_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY, user_name TEXT NOT NULL, first_name TEXT, middle_name TEXT, last_name TEXT,
  mobile TEXT UNIQUE, email TEXT UNIQUE COLLATE NOCASE, password_hash TEXT NOT NULL, user_type TEXT,
  user_type_id TEXT, kyc_no TEXT, gender TEXT, per_address TEXT, temp_address TEXT, is_active INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS employees (code TEXT PRIMARY KEY, name TEXT NOT NULL, mobile TEXT);
CREATE TABLE IF NOT EXISTS otps (
  id INTEGER PRIMARY KEY, target TEXT NOT NULL, code TEXT NOT NULL, purpose TEXT NOT NULL,
  created_at INTEGER NOT NULL, verified INTEGER NOT NULL DEFAULT 0, used INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS proposals (
  row_id TEXT PRIMARY KEY, user_name TEXT NOT NULL, policy_no TEXT, status TEXT, register_date TEXT,
  premium TEXT, data TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS agents (
  code TEXT PRIMARY KEY, password_hash TEXT NOT NULL, first_name TEXT, middle_name TEXT, last_name TEXT,
  mobile TEXT, email TEXT, license_number TEXT, license_issue_date TEXT, license_expiry TEXT, status TEXT,
  designation TEXT, branch_code TEXT, branch_name TEXT, address TEXT, dob TEXT, parent_code TEXT,
  bank_account TEXT, bank_name TEXT);
CREATE TABLE IF NOT EXISTS holders (
  client_id TEXT PRIMARY KEY, name TEXT NOT NULL, dob TEXT NOT NULL, gender TEXT, mobile TEXT, email TEXT,
  address TEXT, nominee TEXT);
CREATE TABLE IF NOT EXISTS policies (
  policy_no TEXT PRIMARY KEY, client_id TEXT NOT NULL, agent_code TEXT NOT NULL, plan_id TEXT, plan_name TEXT,
  doc TEXT NOT NULL, sum_assured REAL, premium REAL, frequency TEXT, period_months INTEGER, term INTEGER,
  paying_term INTEGER, premium_type TEXT, status TEXT, maturity_date TEXT, next_due_date TEXT,
  last_paid_date TEXT, commission_rate REAL, instalment_missed INTEGER, late_fee REAL);
CREATE TABLE IF NOT EXISTS riders (
  policy_no TEXT NOT NULL, rider_id TEXT, rider_sa REAL, rider_premium REAL, rider_term INTEGER,
  rider_paying_term INTEGER);
CREATE TABLE IF NOT EXISTS payments (
  policy_no TEXT NOT NULL, seq INTEGER NOT NULL, paid_amount REAL, paid_date TEXT, instalment_type TEXT,
  next_due_date TEXT, late_fine REAL);
CREATE TABLE IF NOT EXISTS commissions (
  policy_no TEXT NOT NULL, comm_type TEXT NOT NULL, comm_date TEXT NOT NULL, comm_amt REAL, tds REAL, net REAL,
  rate REAL);
CREATE TABLE IF NOT EXISTS families (id INTEGER PRIMARY KEY, title TEXT, title_nep TEXT, image TEXT);
CREATE TABLE IF NOT EXISTS products (
  id TEXT PRIMARY KEY, family_id INTEGER, sort INTEGER, title TEXT, title_nep TEXT, image TEXT, detail TEXT);
CREATE TABLE IF NOT EXISTS news (
  id INTEGER PRIMARY KEY, title TEXT, summary TEXT, description TEXT, author TEXT, image TEXT,
  created_date TEXT, priority TEXT, tags TEXT);
CREATE TABLE IF NOT EXISTS provinces (key TEXT PRIMARY KEY, name TEXT, sort INTEGER);
CREATE TABLE IF NOT EXISTS branches (
  branch_id TEXT PRIMARY KEY, province_key TEXT, name TEXT, name_nep TEXT, address TEXT, address_nep TEXT,
  tel TEXT, fax TEXT, manager TEXT, manager_nep TEXT, email TEXT, latitude TEXT, longitude TEXT);
CREATE TABLE IF NOT EXISTS contacts (id INTEGER PRIMARY KEY, full_name TEXT, email TEXT, query TEXT, created_at INTEGER);
`;

/** Tables that a reset empties and the seed fills again; tokens outlive a reset so a running app keeps working. */
export const DATA_TABLES = [
  'sessions',
  'users',
  'employees',
  'otps',
  'proposals',
  'agents',
  'holders',
  'policies',
  'riders',
  'payments',
  'commissions',
  'families',
  'products',
  'news',
  'provinces',
  'branches',
  'contacts',
];

export class Store {
  private constructor(private readonly db: Database) {}

  static async open(): Promise<Store> {
    const sqlite3 = await loadSqlite();
    const store = new Store(new sqlite3.oo1.DB(':memory:'));
    store.db.exec(SCHEMA);
    return store;
  }

  all(sql: string, bind: Value[] = []): Row[] {
    const rows = this.db.selectObjects(sql, bind);
    return rows.map((row) => {
      const out: Row = {};
      for (const [key, value] of Object.entries(row)) {
        out[key] =
          typeof value === 'string' || typeof value === 'number' || value === null ? value : String(value);
      }
      return out;
    });
  }

  get(sql: string, bind: Value[] = []): Row | undefined {
    return this.all(sql, bind)[0];
  }

  run(sql: string, bind: Value[] = []): void {
    this.db.exec({ sql, bind });
  }

  insert(table: string, row: Record<string, Value>): void {
    const keys = Object.keys(row);
    this.run(
      `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`,
      keys.map((k) => row[k]),
    );
  }

  transaction(work: () => void): void {
    this.db.exec('BEGIN');
    try {
      work();
      this.db.exec('COMMIT');
    } catch (error) {
      this.db.exec('ROLLBACK');
      throw error;
    }
  }

  close(): void {
    this.db.close();
  }
}

/** Text of a column, or null. */
export function text(row: Row, key: string): string | null {
  const value = row[key];
  return value === null || value === undefined ? null : String(value);
}

export function num(row: Row, key: string): number {
  const value = row[key];
  return typeof value === 'number' ? value : Number(value ?? 0);
}

// Low scrypt cost: these are demo accounts, and a reset re-hashes the seeded ones.
const SCRYPT = { N: 1024, r: 8, p: 1 } as const;
const seedHashes = new Map<string, string>();

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32, SCRYPT);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

/** Same as hashPassword, but reuses the hash of a seeded password so that a reset stays fast. */
export function seedHash(password: string): string {
  let hash = seedHashes.get(password);
  if (!hash) {
    hash = hashPassword(password);
    seedHashes.set(password, hash);
  }
  return hash;
}

export function checkPassword(password: string, stored: string | null): boolean {
  const parts = (stored ?? '').split('$');
  if (parts.length !== 3 || parts[0] !== 'scrypt') return false;
  const expected = Buffer.from(parts[2], 'base64');
  const actual = scryptSync(password, Buffer.from(parts[1], 'base64'), expected.length, SCRYPT);
  return timingSafeEqual(actual, expected);
}
