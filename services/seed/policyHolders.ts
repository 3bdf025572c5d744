import { addMonths, isoDate } from '../dates';
import type { JsonObject } from '../http';
import { seedHash, type Store } from '../store';

// Policy holders whose replies take the shapes the real service is known to send now and then: a rider
// list that is missing, null or empty, a payment history that is missing or empty, a fractional count of
// missed instalments, a premium of 0 and a payment that names its method. They belong to an agent of
// their own, outside every hierarchy, so no agent's lists or reports change.

const EDGE_AGENT = '4001';

type ListShape = 'list' | 'absent' | 'null';

interface EdgeHolding {
  policyNo: string;
  holder: [name: string, dob: string, gender: string, mobile: string, address: string];
  doc: string;
  sumAssured: number;
  premium: number;
  frequencyMonths: number;
  missed: number;
  riders: [id: string, sa: number, premium: number][];
  riderList: ListShape;
  payments: number;
  paymentList: ListShape;
  /** Method written on the last payment; the service otherwise always sends null. */
  lastPaymentMethod?: string;
}

const EDGE_HOLDINGS: EdgeHolding[] = [
  {
    policyNo: '2024000601',
    holder: ['Sushila Tamang', '1993-09-18', 'Female', '9841300601', 'Bouddha, Kathmandu'],
    doc: '2024-01-15',
    sumAssured: 500000,
    premium: 3150,
    frequencyMonths: 1,
    missed: 1.25,
    riders: [],
    riderList: 'absent',
    payments: 3,
    paymentList: 'list',
    lastPaymentMethod: 'eSewa',
  },
  {
    policyNo: '2024000602',
    holder: ['Hem Raj Bhatta', '1970-03-03', 'Male', '9841300602', 'Mahendranagar, Kanchanpur'],
    doc: '2024-02-01',
    sumAssured: 300000,
    premium: 0,
    frequencyMonths: 12,
    missed: 0,
    riders: [],
    riderList: 'null',
    payments: 0,
    paymentList: 'absent',
  },
  {
    policyNo: '2024000603',
    holder: ['Nisha Shrestha', '2000-12-24', 'Female', '9841300603', 'Banepa, Kavre'],
    doc: '2024-06-10',
    sumAssured: 800000,
    premium: 8400,
    frequencyMonths: 12,
    missed: 2,
    riders: [],
    riderList: 'list',
    payments: 0,
    paymentList: 'list',
  },
];

/** Inserts the agent and the holdings; runs inside the main seeding transaction. */
export function seedPolicyHolderCases(store: Store): void {
  store.insert('agents', {
    code: EDGE_AGENT,
    password_hash: seedHash('12345678'),
    first_name: 'Kiran',
    middle_name: null,
    last_name: 'Adhikari',
    mobile: '9841303001',
    email: 'kiran.adhikari@agents.example.com',
    license_number: `LIC-${EDGE_AGENT}-2020`,
    license_issue_date: '2020-03-15',
    license_expiry: null,
    status: '1',
    designation: 'Agent',
    branch_code: null,
    branch_name: null,
    address: 'Kathmandu, Nepal',
    dob: '1984-04-04',
    parent_code: null,
    bank_account: null,
    bank_name: null,
  });
  EDGE_HOLDINGS.forEach((h, i) => {
    const clientId = `C${String(6001 + i)}`;
    const [name, dob, gender, mobile, address] = h.holder;
    store.insert('holders', {
      client_id: clientId,
      name,
      dob,
      gender,
      mobile,
      email: null,
      address,
      nominee: null,
    });
    const doc = new Date(`${h.doc}T00:00:00`);
    store.insert('policies', {
      policy_no: h.policyNo,
      client_id: clientId,
      agent_code: EDGE_AGENT,
      plan_id: '101',
      plan_name: 'Varnel Endowment Plan',
      doc: h.doc,
      sum_assured: h.sumAssured,
      premium: h.premium,
      frequency: h.frequencyMonths === 1 ? 'Monthly' : 'Yearly',
      period_months: h.frequencyMonths,
      term: 20,
      paying_term: 20,
      premium_type: 'Regular',
      status: h.missed >= 2 ? 'Lapsed' : 'In Force',
      maturity_date: isoDate(addMonths(doc, 240)),
      next_due_date: isoDate(addMonths(doc, Math.max(1, h.payments) * h.frequencyMonths)),
      last_paid_date: h.payments > 0 ? isoDate(addMonths(doc, (h.payments - 1) * h.frequencyMonths)) : null,
      commission_rate: 25,
      instalment_missed: h.missed,
      late_fee: Math.round(h.premium * 0.05 * h.missed),
    });
    for (const [riderId, sa, premium] of h.riders) {
      store.insert('riders', {
        policy_no: h.policyNo,
        rider_id: riderId,
        rider_sa: sa,
        rider_premium: premium,
        rider_term: 20,
        rider_paying_term: 20,
      });
    }
    for (let seq = 0; seq < h.payments; seq++) {
      store.insert('payments', {
        policy_no: h.policyNo,
        seq: seq + 1,
        paid_amount: h.premium,
        paid_date: isoDate(addMonths(doc, seq * h.frequencyMonths)),
        instalment_type: 'First Year',
        next_due_date: isoDate(addMonths(doc, (seq + 1) * h.frequencyMonths)),
        late_fine: 0,
      });
    }
  });
}

function shapeList(reply: JsonObject, key: string, shape: ListShape): JsonObject {
  if (shape === 'list') return reply;
  const { [key]: _dropped, ...rest } = reply;
  return shape === 'null' ? { ...reply, [key]: null } : rest;
}

/** Gives the reply of one of these holdings its odd shape; other policies' replies pass unchanged. */
export function shapeHolderReply(
  path: 'policy/PolicyInfo' | 'policy/PolicyPaymentHistory',
  policyNo: unknown,
  reply: JsonObject,
): JsonObject {
  const h = EDGE_HOLDINGS.find((e) => e.policyNo === policyNo);
  if (!h) return reply;
  if (path === 'policy/PolicyInfo') return shapeList(reply, 'riderList', h.riderList);
  const shaped = shapeList(reply, 'paymentList', h.paymentList);
  const payments = shaped.paymentList;
  if (h.lastPaymentMethod && Array.isArray(payments) && payments.length > 0) {
    const last = payments[payments.length - 1] as JsonObject;
    payments[payments.length - 1] = { ...last, paymentMethod: h.lastPaymentMethod };
  }
  return shaped;
}
