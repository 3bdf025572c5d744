import { addDays, addMonths, fiscalYearStart, isoDate } from './dates';
import { seedHash, type Store } from './store';

/**
 * The big-downline demo: agent 3001 with 5,000 agents below it and 20,000 policies among them, made
 * the same on every start from a fixed random seed. The rows go in through json_each in one statement
 * per table, so a reset stays fast.
 */

export const BIG_ROOT = '3001';
export const BIG_AGENTS = 5000;
export const BIG_POLICIES = 20000;
/** Policies the root agent sells itself; they fill its business and commission reports. */
const BIG_ROOT_POLICIES = 2400;
/** Agents per level below the root: 8 + 112 + 1,080 + 3,800 = 5,000. */
const LEVEL_SIZES = [8, 112, 1080, 3800];

const FIRST = [
  'Aarati',
  'Bibek',
  'Chandra',
  'Dipika',
  'Ganga',
  'Hemant',
  'Ishwor',
  'Jamuna',
  'Kiran',
  'Laxman',
  'Mina',
  'Narayan',
  'Om',
  'Parbati',
  'Rabin',
  'Samjhana',
  'Tulsi',
  'Umesh',
  'Yamuna',
  'Bhim',
  'Kopila',
  'Sujan',
];
const MIDDLE = [null, null, null, 'Kumar', 'Kumari', 'Bahadur', 'Prasad', 'Devi', 'Raj'];
const LAST = [
  'Acharya',
  'Basnet',
  'Chhetri',
  'Dahal',
  'Ghimire',
  'KUMAL',
  'Kumal',
  'Lama',
  'Limbu',
  'Neupane',
  'Oli',
  'Pandey',
  'Regmi',
  'Sapkota',
  'Shahi',
  'Subedi',
  'Thakuri',
  'Tiwari',
  'Upreti',
  'Wagle',
];
const BRANCHES: [code: string, name: string][] = [
  ['KTM', 'Kathmandu'],
  ['LTP', 'Lalitpur'],
  ['PKR', 'Pokhara'],
  ['BTW', 'Butwal'],
  ['BRT', 'Biratnagar'],
  ['DHG', 'Dhangadhi'],
];
const PLANS: [id: string, name: string, ratePerThousand: number][] = [
  ['101', 'Varnel Endowment Plan', 48],
  ['102', 'Varnel Money Back Plan', 55],
  ['103', 'Varnel Whole Life Plan', 22],
  ['104', 'Varnel Child Education Plan', 52],
  ['105', 'Varnel Term Assurance Plan', 6],
];
const FREQUENCIES: [name: string, months: number][] = [
  ['Yearly', 12],
  ['Half Yearly', 6],
  ['Quarterly', 3],
  ['Monthly', 1],
];

/** A small deterministic generator (mulberry32). */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Cell = string | number | null;
interface Tables {
  agents: Record<string, Cell>[];
  holders: Record<string, Cell>[];
  policies: Record<string, Cell>[];
  payments: Record<string, Cell>[];
  commissions: Record<string, Cell>[];
}

/** The first agents of level 1 have fixed values, so that tests can find each kind of line. */
const FIXED_LEVEL_ONE: {
  first: string;
  last: string;
  status: string;
  expiryInDays: number | null;
  mobile: boolean;
}[] = [
  { first: 'Asha', last: 'Rana', status: '1', expiryInDays: 365, mobile: true },
  { first: 'Bharat', last: 'Kunwar', status: '0', expiryInDays: -45, mobile: true },
  { first: 'Charu', last: 'Khatri', status: '', expiryInDays: null, mobile: false },
];

function bigDownlineTables(now: Date): Tables {
  const next = random(20260101);
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const agentHash = seedHash('12345678');
  const tables: Tables = { agents: [], holders: [], policies: [], payments: [], commissions: [] };

  const codes: string[] = [BIG_ROOT];
  const agentRow = (code: string, parent: string | null, index: number) => {
    const fixed = parent === BIG_ROOT ? FIXED_LEVEL_ONE[index] : undefined;
    const [branchCode, branchName] = pick(BRANCHES);
    const first = fixed?.first ?? pick(FIRST);
    const middle = fixed ? null : pick(MIDDLE);
    const last = fixed?.last ?? pick(LAST);
    const roll = next();
    const status = fixed ? fixed.status : roll < 0.03 ? '' : roll < 0.15 ? '0' : '1';
    const expiryRoll = next();
    const expiryInDays = fixed
      ? fixed.expiryInDays
      : expiryRoll < 0.1
        ? null
        : expiryRoll < 0.4
          ? -1 - Math.floor(next() * 700)
          : 1 + Math.floor(next() * 900);
    const withMobile = fixed ? fixed.mobile : next() > 0.05;
    const n = Number(code);
    tables.agents.push({
      code,
      password_hash: agentHash,
      first_name: first,
      middle_name: middle,
      last_name: last,
      mobile: withMobile ? `98${String(10000000 + (n % 90000000)).padStart(8, '0')}` : '',
      email: `agent${code}@agents.example.com`,
      license_number: `LIC-${code}`,
      license_issue_date: `${2012 + (n % 10)}-0${1 + (n % 9)}-15`,
      license_expiry: expiryInDays === null ? null : addDays(now, expiryInDays).toISOString(),
      status,
      designation: parent === null ? 'Senior Agent' : 'Agent',
      branch_code: branchCode,
      branch_name: branchName,
      address: `${branchName}, Nepal`,
      dob: `19${70 + (n % 25)}-0${1 + (n % 9)}-1${n % 9}`,
      parent_code: parent,
      bank_account: `0020${code}000456`,
      bank_name: 'Nepal Bank Limited',
    });
  };
  agentRow(BIG_ROOT, null, 0);
  tables.agents[0].first_name = 'Gopal';
  tables.agents[0].middle_name = 'Prasad';
  tables.agents[0].last_name = 'Dahal';
  tables.agents[0].status = '1';
  tables.agents[0].license_expiry = addDays(now, 600).toISOString();

  let previous = [BIG_ROOT];
  let serial = 1;
  for (const size of LEVEL_SIZES) {
    const level: string[] = [];
    for (let j = 0; j < size; j++) {
      const code = `3${String(serial++).padStart(5, '0')}`;
      agentRow(code, previous[Math.floor((j * previous.length) / size)], j);
      level.push(code);
    }
    codes.push(...level);
    previous = level;
  }

  // Downline premiums count payments inside the current fiscal year.
  const fiscalStart = fiscalYearStart(today);
  const docStart = new Date(2016, 0, 1);
  const docSpan = Math.max(1, Math.round((today.getTime() - docStart.getTime()) / 86_400_000) - 30);

  for (let i = 0; i < BIG_POLICIES; i++) {
    const own = i < BIG_ROOT_POLICIES;
    const agent = own ? BIG_ROOT : codes[1 + Math.floor(next() * BIG_AGENTS)];
    const clientId = `G${String(100001 + i)}`;
    const [planId, planName, rate] = pick(PLANS);
    const [frequency, months] = pick(FREQUENCIES);
    const doc = addDays(docStart, Math.floor(next() * docSpan));
    // A few of the root's policies are not issued yet: no commencement date.
    const undated = own && next() < 0.03;
    const sumAssured = 100000 + 50000 * Math.floor(next() * 39);
    const yearly = (sumAssured * rate) / 1000;
    const premium = Math.round(((yearly * months) / 12) * 100) / 100;
    const term = 10 + 5 * Math.floor(next() * 5);
    const missed = next() < 0.8 ? 0 : 1 + Math.floor(next() * 3);
    let paidCount = 1;
    while (addMonths(doc, paidCount * months) <= today) paidCount++;
    paidCount = Math.max(1, paidCount - missed);
    const lastPaid = addMonths(doc, (paidCount - 1) * months);
    const policyNo = `${doc.getFullYear()}${String(100001 + i)}`;
    const first = pick(FIRST);
    tables.holders.push({
      client_id: clientId,
      name: `${first} ${pick(LAST)}`,
      dob: isoDate(
        new Date(1960 + Math.floor(next() * 40), Math.floor(next() * 12), 1 + Math.floor(next() * 28)),
      ),
      gender: next() < 0.5 ? 'Male' : 'Female',
      mobile: `98${String(40000000 + i)}`,
      email: `${first.toLowerCase()}.${100001 + i}@example.com`,
      address: `${pick(BRANCHES)[1]}, Nepal`,
      nominee: `${pick(FIRST)} ${pick(LAST)}`,
    });
    const lapsed = missed >= 2;
    tables.policies.push({
      policy_no: policyNo,
      client_id: clientId,
      agent_code: agent,
      plan_id: planId,
      plan_name: planName,
      doc: undated ? '' : isoDate(doc),
      sum_assured: sumAssured,
      premium,
      frequency,
      period_months: months,
      term,
      paying_term: term,
      premium_type: 'Regular',
      status: lapsed ? 'Lapsed' : 'In Force',
      maturity_date: isoDate(addMonths(doc, term * 12)),
      next_due_date: isoDate(addMonths(doc, paidCount * months)),
      last_paid_date: isoDate(lastPaid),
      commission_rate: planId === '105' ? 15 : 25,
      instalment_missed: missed,
      late_fee: missed > 0 ? Math.round(premium * 0.05 * missed) : 0,
    });
    if (lastPaid >= fiscalStart) {
      tables.payments.push({
        policy_no: policyNo,
        seq: paidCount,
        paid_amount: premium,
        paid_date: isoDate(lastPaid),
        instalment_type: paidCount * months <= 12 ? 'First Year' : 'Renewal',
        next_due_date: isoDate(addMonths(doc, paidCount * months)),
        late_fine: 0,
      });
    }
    if (!own || undated) continue;
    const firstRate = planId === '105' ? 15.5 : 25.5;
    const firstComm = (yearly * firstRate) / 100;
    const exempt = next() < 0.05;
    tables.commissions.push({
      policy_no: policyNo,
      comm_type: 'F',
      comm_date: isoDate(doc),
      // Now and then the commission amount was not recorded, only its net.
      comm_amt: next() < 0.01 ? null : firstComm,
      tds: exempt ? null : firstComm * 0.05,
      net: exempt ? firstComm : firstComm * 0.95,
      rate: firstRate,
    });
    if (paidCount * months > 12) {
      // A lapsed policy's renewal commission was clawed back: its net is negative.
      const sign = lapsed ? -1 : 1;
      const renewal = sign * ((yearly * 10) / 100);
      tables.commissions.push({
        policy_no: policyNo,
        comm_type: 'R',
        comm_date: isoDate(addMonths(doc, 12)),
        comm_amt: renewal,
        tds: exempt ? null : renewal * 0.05,
        net: exempt ? renewal : renewal * 0.95,
        rate: 10,
      });
    }
  }
  return tables;
}

const TABLES = ['agents', 'holders', 'policies', 'payments', 'commissions'] as const;

/** Multi-row INSERTs of at most ~32,000 bound values each (SQLite's limit on parameters). */
function insertRows(
  store: Store,
  table: string,
  rows: Record<string, Cell>[],
  columns: readonly string[],
): void {
  const perBatch = Math.floor(32000 / columns.length);
  const tuple = `(${columns.map(() => '?').join(', ')})`;
  for (let i = 0; i < rows.length; i += perBatch) {
    const batch = rows.slice(i, i + perBatch);
    store.run(
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${batch.map(() => tuple).join(', ')}`,
      batch.flatMap((row) => columns.map((c) => row[c] ?? null)),
    );
  }
}

/**
 * Adds the big-downline demo to a freshly seeded store; call it inside the seed's transaction. The rows
 * are made and bound once a day into TEMP copies of the tables (binding 60,000 rows takes seconds in
 * wasm); every reset then copies them inside SQLite, which takes milliseconds.
 */
export function seedBigDownline(store: Store, now: Date): void {
  // Look-ups by agent and by policy that every agent report makes, for thousands of rows.
  store.run('CREATE INDEX IF NOT EXISTS agents_parent ON agents (parent_code)');
  store.run('CREATE INDEX IF NOT EXISTS policies_agent ON policies (agent_code)');
  store.run('CREATE INDEX IF NOT EXISTS payments_policy ON payments (policy_no)');
  store.run('CREATE INDEX IF NOT EXISTS commissions_policy ON commissions (policy_no)');
  const day = isoDate(now);
  store.run('CREATE TEMP TABLE IF NOT EXISTS big_made (day TEXT)');
  if (store.get('SELECT day FROM temp.big_made')?.day !== day) {
    const tables = bigDownlineTables(now);
    for (const table of TABLES) {
      store.run(`DROP TABLE IF EXISTS temp.big_${table}`);
      store.run(
        `CREATE TEMP TABLE big_${table} AS SELECT ${COLUMNS[table].join(', ')} FROM main.${table} WHERE 0`,
      );
      insertRows(store, `temp.big_${table}`, tables[table], COLUMNS[table]);
    }
    store.run('DELETE FROM temp.big_made');
    store.run('INSERT INTO temp.big_made (day) VALUES (?)', [day]);
  }
  for (const table of TABLES) {
    const columns = COLUMNS[table].join(', ');
    store.run(`INSERT INTO main.${table} (${columns}) SELECT ${columns} FROM temp.big_${table}`);
  }
}

const COLUMNS: Record<keyof Tables, readonly string[]> = {
  agents: [
    'code',
    'password_hash',
    'first_name',
    'middle_name',
    'last_name',
    'mobile',
    'email',
    'license_number',
    'license_issue_date',
    'license_expiry',
    'status',
    'designation',
    'branch_code',
    'branch_name',
    'address',
    'dob',
    'parent_code',
    'bank_account',
    'bank_name',
  ],
  holders: ['client_id', 'name', 'dob', 'gender', 'mobile', 'email', 'address', 'nominee'],
  policies: [
    'policy_no',
    'client_id',
    'agent_code',
    'plan_id',
    'plan_name',
    'doc',
    'sum_assured',
    'premium',
    'frequency',
    'period_months',
    'term',
    'paying_term',
    'premium_type',
    'status',
    'maturity_date',
    'next_due_date',
    'last_paid_date',
    'commission_rate',
    'instalment_missed',
    'late_fee',
  ],
  payments: ['policy_no', 'seq', 'paid_amount', 'paid_date', 'instalment_type', 'next_due_date', 'late_fine'],
  commissions: ['policy_no', 'comm_type', 'comm_date', 'comm_amt', 'tds', 'net', 'rate'],
};
