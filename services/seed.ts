/*
 * Empties the data tables and fills them with one fixed set of demo records. The constants hold
 * what is written by hand; seed() derives the rest, such as payment histories, commissions, client
 * ids and picture addresses, inside one transaction. Many dates are counted from the moment passed
 * in, so overdue instalments, expired licences and recent news keep their meaning whenever it
 * runs. Records refer to each other by plain codes (agent, plan, branch, family, user name), which
 * have to agree between the constants. Separate seeders add further cases at set points of the
 * same transaction.
 */
import { seedBigDownline } from './bigDownline';
import { addDays, addMonths, isoDate, localDateTime, parseIso } from './dates';
import { DATA_TABLES, seedHash, type Store, type Value } from './store';
import { seedAgentPortal } from './seed/agentPortal';
import { productDetailHtml, productImagePath } from './seed/products';
import { seedPolicyHolderCases } from './seed/policyHolders';
import { seedPublicInfo } from './seed/publicInfo';

/** Demo passwords; services/README.md lists them with the accounts. */
const DEMO_ONLINE_PASSWORD = 'Demo@Pass123';
/**
 * Used for the agents below and also handed to seedAgentPortal, so a change here reaches both.
 */
const DEMO_AGENT_PASSWORD = '12345678';

/**
 * What is written by hand for one row of users. seed() derives the rest: active becomes 1 or 0,
 * address fills both the permanent and the temporary column, and the last four digits of mobile
 * make kyc_no, "KYC-0001" for the first user. Two mobiles with the same ending would share a
 * kyc_no.
 */
interface OnlineUser {
  userName: string;
  first: string;
  middle: string | null;
  last: string;
  mobile: string;
  email: string;
  type: string;
  /**
   * Code and name in one text, code first, or null for a direct user. seedProposals cuts at the
   * first blank to get the code, so the code itself must not hold one.
   */
  typeId: string | null;
  active: boolean;
  gender: string;
  address: string;
}

/**
 * The first three are active and cover the types Direct, Agent and Employee. The fourth is
 * inactive, so the portal turns it down even with the right password. userName repeats the mobile
 * number, and seedProposals finds the owner of a proposal by it, so changing one means changing
 * the rows there.
 */
const ONLINE_USERS: OnlineUser[] = [
  {
    userName: '9841000001',
    first: 'Sita',
    middle: null,
    last: 'Sharma',
    mobile: '9841000001',
    email: 'sita.sharma@example.com',
    type: 'Direct',
    typeId: null,
    active: true,
    gender: 'Female',
    address: 'Baneshwor, Kathmandu',
  },
  {
    userName: '9851000002',
    first: 'Hari',
    middle: 'Prasad',
    last: 'Adhikari',
    mobile: '9851000002',
    email: 'hari.adhikari@example.com',
    type: 'Agent',
    typeId: '1002 - Sunita Rai',
    active: true,
    gender: 'Male',
    address: 'Lakeside, Pokhara',
  },
  {
    userName: '9801000003',
    first: 'Gita',
    middle: null,
    last: 'Karki',
    mobile: '9801000003',
    email: 'gita.karki@example.com',
    type: 'Employee',
    typeId: 'E201 - Nirmala Joshi',
    active: true,
    gender: 'Female',
    address: 'Traffic Chowk, Butwal',
  },
  {
    userName: '9861000004',
    first: 'Bikash',
    middle: null,
    last: 'Gurung',
    mobile: '9861000004',
    email: 'bikash.gurung@example.com',
    type: 'Direct',
    typeId: null,
    active: false,
    gender: 'Male',
    address: 'Dharan-8, Sunsari',
  },
];

/**
 * Each entry is code, name and mobile. E201 is also quoted in the typeId of the third online user,
 * so the two have to change together.
 */
const EMPLOYEES: [string, string, string][] = [
  ['E201', 'Nirmala Joshi', '9841200201'],
  ['E202', 'Rajesh Koirala', '9841200202'],
  ['E203', 'Sarita Maharjan', '9841200203'],
  ['E204', 'KUMAR Lama', '9841200204'],
];

interface Agent {
  code: string;
  first: string;
  middle: string | null;
  last: string;
  /**
   * Code of the agent one level up. Null marks the top of a tree and makes seed() write the
   * designation "Senior Agent".
   */
  parent: string | null;
  active: boolean;
  /** Days from today to the licence expiry; null for an agent without a licence date. */
  expiryInDays: number | null;
  mobile: string;
  branch: string;
}

/**
 * Two trees: 1001 with everyone up to 1009 below it, and 2001 alone. The deepest lines have four
 * levels, for example 1001, 1002, 1004, 1007. Active and inactive agents are mixed with running,
 * expired and missing licences, so the two states can be told apart: 1005 is active with an
 * expired licence, 1006 inactive with a running one. Parents stand before their children, and
 * seed() inserts in this order.
 */
const AGENTS: Agent[] = [
  {
    code: '1001',
    first: 'Ramesh',
    middle: null,
    last: 'Thapa',
    parent: null,
    active: true,
    expiryInDays: 400,
    mobile: '9841100101',
    branch: 'KTM',
  },
  {
    code: '1002',
    first: 'Sunita',
    middle: null,
    last: 'Rai',
    parent: '1001',
    active: true,
    expiryInDays: 200,
    mobile: '9841100102',
    branch: 'KTM',
  },
  {
    code: '1003',
    first: 'Prakash',
    middle: null,
    last: 'Shrestha',
    parent: '1001',
    active: false,
    expiryInDays: -120,
    mobile: '',
    branch: 'LTP',
  },
  {
    code: '1004',
    first: 'Anita',
    middle: null,
    last: 'Gurung',
    parent: '1002',
    active: true,
    expiryInDays: 90,
    mobile: '9841100104',
    branch: 'PKR',
  },
  {
    code: '1005',
    first: 'Deepak',
    middle: 'Kumar',
    last: 'KC',
    parent: '1002',
    active: true,
    expiryInDays: -30,
    mobile: '9841100105',
    branch: 'BTW',
  },
  {
    code: '1006',
    first: 'Kamala',
    middle: null,
    last: 'Magar',
    parent: '1003',
    active: false,
    expiryInDays: 300,
    mobile: '9841100106',
    branch: 'BRT',
  },
  {
    code: '1007',
    first: 'Suresh',
    middle: null,
    last: 'Tamang',
    parent: '1004',
    active: true,
    expiryInDays: 500,
    mobile: '9841100107',
    branch: 'PKR',
  },
  {
    code: '1008',
    first: 'Manju',
    middle: 'Kumari',
    last: 'Yadav',
    parent: '1005',
    active: true,
    expiryInDays: -400,
    mobile: '9841100108',
    branch: 'JNK',
  },
  {
    code: '1009',
    first: 'Nabin',
    middle: null,
    last: 'Bhandari',
    parent: '1006',
    active: true,
    expiryInDays: null,
    mobile: '9841100109',
    branch: 'DHN',
  },
  {
    code: '2001',
    first: 'Bishnu',
    middle: null,
    last: 'Poudel',
    parent: null,
    active: true,
    expiryInDays: 250,
    mobile: '9841100201',
    branch: 'NPJ',
  },
];

interface Province {
  key: string;
  name: string;
  /**
   * The id is the code agents refer to in their branch field. Coordinates are kept as text and
   * stored that way.
   */
  branches: [
    id: string,
    name: string,
    nameNep: string,
    address: string,
    tel: string,
    lat: string,
    lng: string,
  ][];
}

/**
 * The position in this list becomes the sort value of the province. The branch ids must stay
 * unique over all provinces, since BRANCH_NAMES puts them into one map where a later duplicate
 * would replace the earlier one.
 */
const PROVINCES: Province[] = [
  {
    key: 'P1',
    name: 'Province 1 (Koshi)',
    branches: [
      ['BRT', 'Biratnagar', 'विराटनगर', 'Main Road, Biratnagar', '021-525301', '26.4525', '87.2718'],
      ['DHN', 'Dharan', 'धरान', 'Bhanu Chowk, Dharan', '025-520411', '26.8120', '87.2830'],
    ],
  },
  {
    key: 'P2',
    name: 'Province 2 (Madhesh)',
    branches: [
      ['JNK', 'Janakpur', 'जनकपुर', 'Bhanu Chowk, Janakpurdham', '041-520730', '26.7288', '85.9263'],
      ['BRG', 'Birgunj', 'वीरगञ्ज', 'Adarsha Nagar, Birgunj', '051-522145', '27.0104', '84.8770'],
    ],
  },
  {
    key: 'P3',
    name: 'Province 3 (Bagmati)',
    branches: [
      ['KTM', 'Kathmandu', 'काठमाडौं', 'Durbar Marg, Kathmandu', '01-4230001', '27.7172', '85.3240'],
      ['LTP', 'Lalitpur', 'ललितपुर', 'Pulchowk, Lalitpur', '01-5521002', '27.6644', '85.3188'],
      ['BKT', 'Bhaktapur', 'भक्तपुर', 'Suryabinayak, Bhaktapur', '01-6610003', '27.6710', '85.4298'],
    ],
  },
  {
    key: 'P4',
    name: 'Province 4 (Gandaki)',
    branches: [['PKR', 'Pokhara', 'पोखरा', 'New Road, Pokhara', '061-532100', '28.2096', '83.9856']],
  },
  {
    key: 'P5',
    name: 'Province 5 (Lumbini)',
    branches: [
      ['BTW', 'Butwal', 'बुटवल', 'Traffic Chowk, Butwal', '071-540210', '27.7006', '83.4484'],
      ['NPJ', 'Nepalgunj', 'नेपालगन्ज', 'Dhamboji, Nepalgunj', '081-520330', '28.0500', '81.6167'],
    ],
  },
  {
    key: 'P6',
    name: 'Province 6 (Karnali)',
    branches: [
      ['SKT', 'Birendranagar', 'वीरेन्द्रनगर', 'Birendranagar, Surkhet', '083-520440', '28.6019', '81.6339'],
    ],
  },
  {
    key: 'P7',
    name: 'Province 7 (Sudurpashchim)',
    branches: [
      ['DHG', 'Dhangadhi', 'धनगढी', 'Chauraha, Dhangadhi', '091-521550', '28.6852', '80.6216'],
      ['MNR', 'Mahendranagar', 'महेन्द्रनगर', 'Bhimdatta, Kanchanpur', '099-520660', '28.9634', '80.1780'],
    ],
  },
];

/**
 * Maps branch id to the bare name, "KTM" to "Kathmandu". The branches table gets the same name
 * with "Branch" added, so the two texts differ on purpose of use: agents take theirs from here.
 */
const BRANCH_NAMES = new Map(PROVINCES.flatMap((p) => p.branches.map((b) => [b[0], b[1]] as const)));

interface Plan {
  id: string;
  name: string;
  familyId: number;
}

/**
 * HOLDINGS refers to these ids, and the name is copied into each policy. They are separate from
 * the ids in PRODUCTS, where the endowment plan is "11" and not "101".
 */
const PLANS: Plan[] = [
  { id: '101', name: 'Varnel Endowment Plan', familyId: 1 },
  { id: '102', name: 'Varnel Money Back Plan', familyId: 2 },
  { id: '103', name: 'Varnel Whole Life Plan', familyId: 3 },
  { id: '104', name: 'Varnel Child Education Plan', familyId: 4 },
  { id: '105', name: 'Varnel Term Assurance Plan', familyId: 5 },
];

/**
 * Months between two instalments. The frequency of every holding must be a key here: an unknown
 * word gives undefined, and the due dates would then be reckoned from NaN.
 */
const FREQUENCY_MONTHS: Record<string, number> = { Yearly: 12, 'Half Yearly': 6, Quarterly: 3, Monthly: 1 };

/**
 * One policy together with its holder. Payments, commissions, status and due dates are not written
 * here but worked out by seed() from doc, frequency, term and missed.
 */
interface Holding {
  policyNo: string;
  holder: [name: string, dob: string, gender: string, mobile: string, address: string];
  agent: string;
  plan: string;
  doc: string;
  sumAssured: number;
  premium: number;
  frequency: string;
  /**
   * In years; seed() multiplies by 12 to get the maturity date and uses the same number as the
   * paying term.
   */
  term: number;
  /** Instalments overdue today. */
  missed: number;
  riders: [id: string, sa: number, premium: number][];
}

/**
 * The agent and plan codes must exist in AGENTS and PLANS. The position matters as well: it makes
 * the client id, the number in the holder's email and the choice of nominee, so inserting an entry
 * in the middle shifts these for all that follow. Agents 1003 and 2001 hold no policy in this
 * list. Two entries have at least two missed instalments and come out as lapsed.
 */
const HOLDINGS: Holding[] = [
  {
    policyNo: '2019000101',
    holder: ['Ram Kumar Shrestha', '1985-04-12', 'Male', '9841300101', 'Kalanki, Kathmandu'],
    agent: '1001',
    plan: '102',
    doc: '2019-02-10',
    sumAssured: 1000000,
    premium: 52300,
    frequency: 'Yearly',
    term: 15,
    missed: 0,
    riders: [
      ['ADB', 1000000, 1000],
      ['PTD', 1000000, 1500],
    ],
  },
  {
    policyNo: '2020000202',
    holder: ['Laxmi Devi Poudel', '1990-11-03', 'Female', '9841300202', 'Bharatpur-10, Chitwan'],
    agent: '1002',
    plan: '103',
    doc: '2020-01-20',
    sumAssured: 800000,
    premium: 18200,
    frequency: 'Half Yearly',
    term: 25,
    missed: 2,
    riders: [['CI', 500000, 2250]],
  },
  {
    policyNo: '2018000303',
    holder: ['Bal Bahadur Gurung', '1978-01-25', 'Male', '9841300303', 'Lekhnath-5, Kaski'],
    agent: '1001',
    plan: '101',
    doc: '2018-08-14',
    sumAssured: 500000,
    premium: 24850,
    frequency: 'Yearly',
    term: 20,
    missed: 1,
    riders: [],
  },
  {
    policyNo: '2019000112',
    holder: ['Sarita Khadka', '1992-06-30', 'Female', '9841300112', 'Itahari-4, Sunsari'],
    agent: '1001',
    plan: '101',
    doc: '2019-09-01',
    sumAssured: 300000,
    premium: 3950,
    frequency: 'Quarterly',
    term: 16,
    missed: 0,
    riders: [['ADB', 300000, 300]],
  },
  {
    policyNo: '2020000215',
    holder: ['Mohan Lal Chaudhary', '1980-09-09', 'Male', '9841300215', 'Tulsipur, Dang'],
    agent: '1002',
    plan: '101',
    doc: '2020-06-11',
    sumAssured: 400000,
    premium: 19800,
    frequency: 'Yearly',
    term: 20,
    missed: 1,
    riders: [],
  },
  {
    policyNo: '2021000301',
    holder: ['Pooja Maharjan', '1995-02-14', 'Female', '9841300301', 'Kirtipur, Kathmandu'],
    agent: '1004',
    plan: '104',
    doc: '2021-03-05',
    sumAssured: 600000,
    premium: 2650,
    frequency: 'Monthly',
    term: 18,
    missed: 0,
    riders: [['PWB', 600000, 120]],
  },
  {
    policyNo: '2021000322',
    holder: ['Dil Bahadur Rana', '1975-12-01', 'Male', '9841300322', 'Tansen, Palpa'],
    agent: '1005',
    plan: '102',
    doc: '2021-07-19',
    sumAssured: 700000,
    premium: 36400,
    frequency: 'Yearly',
    term: 15,
    missed: 0,
    riders: [],
  },
  {
    policyNo: '2021000345',
    holder: ['Sabina Thapa Magar', '1988-08-08', 'Female', '9841300345', 'Damak, Jhapa'],
    agent: '1006',
    plan: '101',
    doc: '2021-11-30',
    sumAssured: 250000,
    premium: 12500,
    frequency: 'Yearly',
    term: 20,
    missed: 1,
    riders: [],
  },
  {
    policyNo: '2022000410',
    holder: ['Rajendra Joshi', '1983-03-21', 'Male', '9841300410', 'Mahendrapul, Pokhara'],
    agent: '1007',
    plan: '103',
    doc: '2022-02-14',
    sumAssured: 1500000,
    premium: 31200,
    frequency: 'Yearly',
    term: 30,
    missed: 0,
    riders: [['ADB', 1000000, 1000]],
  },
  {
    policyNo: '2022000433',
    holder: ['Kabita Bista', '1991-10-17', 'Female', '9841300433', 'Gaur, Rautahat'],
    agent: '1008',
    plan: '101',
    doc: '2022-04-22',
    sumAssured: 350000,
    premium: 17400,
    frequency: 'Yearly',
    term: 20,
    missed: 0,
    riders: [],
  },
  {
    policyNo: '2022000455',
    holder: ['Ganesh Sah', '1986-05-05', 'Male', '9841300455', 'Lahan, Siraha'],
    agent: '1009',
    plan: '104',
    doc: '2022-05-30',
    sumAssured: 450000,
    premium: 2100,
    frequency: 'Monthly',
    term: 15,
    missed: 3,
    riders: [],
  },
  {
    policyNo: '2023000501',
    holder: ['Anjali Karki', '1998-07-07', 'Female', '9841300501', 'Baneshwor, Kathmandu'],
    agent: '1001',
    plan: '105',
    doc: '2023-01-08',
    sumAssured: 2000000,
    premium: 9800,
    frequency: 'Yearly',
    term: 10,
    missed: 0,
    riders: [],
  },
];

/**
 * The id is the link from PRODUCTS and also names the picture, as in /media/families/1.svg. No
 * entry of PRODUCTS belongs to family 6, so it adds a family without products.
 */
const FAMILIES: [id: number, title: string, nep: string][] = [
  [1, 'Endowment', 'सावधिक'],
  [2, 'Money Back', 'मनि ब्याक'],
  [3, 'Whole Life', 'आजीवन'],
  [4, 'Child', 'बाल'],
  [5, 'Term', 'म्यादी'],
  [6, 'Group', 'सामूहिक'],
];

/**
 * The order is kept: the index over the whole list becomes sort, by which the product list is
 * ordered inside each family. The last entry has an empty detail text on purpose of data only;
 * productDetailHtml receives it as it is.
 */
const PRODUCTS: [id: string, family: number, title: string, nep: string, detail: string][] = [
  [
    '11',
    1,
    'Varnel Endowment Plan',
    'वर्नेल सावधिक योजना',
    'A savings plan that pays the sum assured with bonus at maturity, or on earlier death.',
  ],
  [
    '12',
    1,
    'Varnel Jeevan Bachat',
    'वर्नेल जीवन बचत',
    'A limited-premium endowment plan for steady long-term savings.',
  ],
  [
    '21',
    2,
    'Varnel Money Back Plan',
    'वर्नेल मनि ब्याक योजना',
    'Part of the sum assured is paid back at set intervals during the term.',
  ],
  [
    '31',
    3,
    'Varnel Whole Life Plan',
    'वर्नेल आजीवन योजना',
    'Cover for the whole of life, with premiums payable for a limited term.',
  ],
  [
    '41',
    4,
    'Varnel Child Education Plan',
    'वर्नेल बाल शिक्षा योजना',
    'Funds for a child’s education, with the premium waived on the proposer’s death.',
  ],
  ['51', 5, 'Varnel Term Assurance Plan', 'वर्नेल म्यादी बीमा योजना', ''],
];

interface NewsItem {
  title: string;
  summary: string;
  description: string;
  author: string;
  /** Days before today. */
  age: number;
  /**
   * False stores a null image; true stores an address made from the item's position,
   * /media/news/1.png for the first.
   */
  picture: boolean;
}

/**
 * Newest first. The position gives id, priority, picture address and the minute of the creation
 * time, so moving an item changes all four.
 */
const NEWS: NewsItem[] = [
  {
    title: 'Varnel Life opens its new branch in Dhangadhi',
    summary: '<p>Our new branch in Dhangadhi serves customers of Sudurpashchim from this week.</p>',
    description:
      '<p>Varnel Life has opened a new branch at Chauraha, Dhangadhi.</p><p>The branch offers new policies, premium collection and claim services six days a week.</p>',
    author: 'Corporate Communication',
    age: 3,
    picture: true,
  },
  {
    title: 'Claim settlement ratio reaches 99.57%',
    summary:
      '<p>Varnel Life settled 99.57% of the claims made last fiscal year.</p><p>Most death claims were settled within a week of the last document.</p><p>Thank you for your trust.</p><p>More figures inside.</p>',
    description:
      '<p>Varnel Life settled 99.57% of all claims in the last fiscal year, most of them on the day the last document arrived.</p>',
    author: 'Claims Department',
    age: 12,
    picture: true,
  },
  {
    title: 'Agent training programme in Pokhara',
    summary: '<p>Two hundred agents of Gandaki took part in a three-day training.</p>',
    description: '<p>The programme covered product knowledge, needs analysis and customer service.</p>',
    author: 'Agency Department',
    age: 30,
    picture: true,
  },
  {
    title: 'Pay your premium with digital wallets',
    summary: '<p>Premiums can now be paid through eSewa and Khalti.</p>',
    description: '<p>Open the app, choose Payment Options and pick your wallet.</p>',
    author: 'Digital Team',
    age: 45,
    picture: false,
  },
];

/**
 * Works out how far a policy has been paid as of today. Instalment 0 falls on doc itself and
 * instalment n lies n periods later. For a yearly policy from 2020-06-11 with one missed, seen on
 * 2024-07-01, four later due dates have passed, so paidCount is 4 + 1 - 1 = 4 and the next due
 * date is 2024-06-11, the one left unpaid.
 */
function computeSchedule(h: Holding, today: Date) {
  const period = FREQUENCY_MONTHS[h.frequency];
  const doc = parseIso(h.doc);
  let elapsed = 0;
  // Counts the due dates after the first that have been reached; one that falls on today counts.
  // Each is reckoned from doc rather than from the date before it, so an adjustment in a short
  // month is not carried on.
  while (addMonths(doc, (elapsed + 1) * period) <= today) elapsed++;
  // The added 1 is the instalment paid on doc. At least one payment remains even if missed exceeds
  // what has fallen due, which keeps the last paid date from lying before doc.
  const paidCount = Math.max(1, elapsed + 1 - h.missed);
  return { period, doc, paidCount, nextDue: addMonths(doc, paidCount * period) };
}

/**
 * Replaces the contents of the data tables. Passing a fixed moment as now gives the dates derived
 * here a fixed base; by default they move with the clock.
 */
export function seed(store: Store, now: Date = new Date()): void {
  // Midnight of the local day, so the hour of the run does not decide whether an instalment is
  // due.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  store.transaction(() => {
    // Emptied first, so that running the seed again replaces the rows instead of adding to them.
    for (const table of DATA_TABLES) store.run(`DELETE FROM ${table}`);

    for (const u of ONLINE_USERS) {
      store.insert('users', {
        user_name: u.userName,
        first_name: u.first,
        middle_name: u.middle,
        last_name: u.last,
        mobile: u.mobile,
        email: u.email,
        password_hash: seedHash(DEMO_ONLINE_PASSWORD),
        user_type: u.type,
        user_type_id: u.typeId,
        kyc_no: `KYC-${u.mobile.slice(-4)}`,
        gender: u.gender,
        per_address: u.address,
        temp_address: u.address,
        is_active: u.active ? 1 : 0,
      });
    }
    for (const [code, name, mobile] of EMPLOYEES) store.insert('employees', { code, name, mobile });

    for (const a of AGENTS) {
      // Counted from now: -30 gives a licence that ran out thirty days ago. Null has to be kept
      // apart from 0, which would mean expiry today.
      const expiry = a.expiryInDays === null ? null : addDays(now, a.expiryInDays);
      // Several columns are spread by remainders of the code, so they stay the same at each run.
      // For 1001 the licence year is 2014 + 0 and the birth date 1971-03-12. Month stays within 1
      // to 9 and day within 10 to 18, which makes the hand-placed digits a valid date. Agent 1003
      // gets no email, and its mobile is empty too.
      store.insert('agents', {
        code: a.code,
        password_hash: seedHash(DEMO_AGENT_PASSWORD),
        first_name: a.first,
        middle_name: a.middle,
        last_name: a.last,
        mobile: a.mobile,
        email:
          a.code === '1003' ? null : `${a.first.toLowerCase()}.${a.last.toLowerCase()}@agents.example.com`,
        license_number: `LIC-${a.code}-2016`,
        license_issue_date: `${2014 + (Number(a.code) % 7)}-03-15`,
        license_expiry: expiry ? expiry.toISOString() : null,
        status: a.active ? '1' : '0',
        designation: a.parent === null ? 'Senior Agent' : 'Agent',
        branch_code: a.branch,
        branch_name: BRANCH_NAMES.get(a.branch) ?? null,
        address: `${BRANCH_NAMES.get(a.branch) ?? 'Kathmandu'}, Nepal`,
        dob: `19${70 + (Number(a.code) % 25)}-0${1 + (Number(a.code) % 9)}-1${Number(a.code) % 9}`,
        parent_code: a.parent,
        bank_account: `0010${a.code}000123`,
        bank_name: 'Nepal Bank Limited',
      });
    }

    HOLDINGS.forEach((h, i) => {
      // Numbers run from C5001 in list order; holders and policies are joined by this id.
      const clientId = `C${String(5001 + i)}`;
      const [name, dob, gender, mobile, address] = h.holder;
      // First and last word of the name feed the email and the nominee. The four nominee names
      // repeat in turn, so the fifth holder gets the first one again, with that holder's own last
      // name.
      store.insert('holders', {
        client_id: clientId,
        name,
        dob,
        gender,
        mobile,
        email: `${name.split(' ')[0].toLowerCase()}${i + 1}@example.com`,
        address,
        nominee: `${['Kiran', 'Asha', 'Bimal', 'Rita'][i % 4]} ${name.split(' ').slice(-1)[0]}`,
      });
      // A plan code missing from PLANS would give undefined here and throw at plan.id below,
      // inside the transaction.
      const plan = PLANS.find((p) => p.id === h.plan)!;
      const { period, doc, paidCount, nextDue } = computeSchedule(h, today);
      // The last of paidCount instalments has index paidCount - 1, so this equals the date of the
      // final payments row written below, and nextDue equals that row's next due date.
      const lastPaid = addMonths(doc, (paidCount - 1) * period);
      // First-year commission in percent; the term plan earns less. Later years use a flat 10, set
      // in the loop below.
      const rate = plan.id === '105' ? 15 : 25;
      // One missed instalment leaves the policy in force, two or more make it lapsed. The late fee
      // is 5 percent of the premium for each missed instalment: 18200 with two missed gives 1820.
      // Maturity is doc plus the term, so 2019-02-10 with 15 years ends on 2034-02-10.
      store.insert('policies', {
        policy_no: h.policyNo,
        client_id: clientId,
        agent_code: h.agent,
        plan_id: plan.id,
        plan_name: plan.name,
        doc: h.doc,
        sum_assured: h.sumAssured,
        premium: h.premium,
        frequency: h.frequency,
        period_months: period,
        term: h.term,
        paying_term: h.term,
        premium_type: 'Regular',
        status: h.missed >= 2 ? 'Lapsed' : 'In Force',
        maturity_date: isoDate(addMonths(doc, h.term * 12)),
        next_due_date: isoDate(nextDue),
        last_paid_date: isoDate(lastPaid),
        commission_rate: rate,
        instalment_missed: h.missed,
        late_fee: h.missed > 0 ? Math.round(h.premium * 0.05 * h.missed) : 0,
      });
      // Riders run as long as the policy, so both of their terms come from the holding. A policy
      // with an empty list gets no rows.
      for (const [riderId, sa, premium] of h.riders) {
        store.insert('riders', {
          policy_no: h.policyNo,
          rider_id: riderId,
          rider_sa: sa,
          rider_premium: premium,
          rider_term: h.term,
          rider_paying_term: h.term,
        });
      }
      // Number of instalments in a year: 1 for yearly, 2 for half yearly, 12 for monthly.
      // Instalments with an index below it belong to the first year.
      const perYear = 12 / period;
      // Writes one payment and one commission for each instalment paid, so the two tables have
      // matching rows and dates for these policies.
      for (let seq = 0; seq < paidCount; seq++) {
        const paid = addMonths(doc, seq * period);
        // Every fourth instalment after the first carries a fine of 2 percent: the fifth, the
        // ninth and so on. For a premium of 52300 that is 1046, making a payment of 53346. This is
        // separate from the policy's late fee, which depends on missed.
        const late = seq > 0 && seq % 4 === 0 ? Math.round(h.premium * 0.02) : 0;
        store.insert('payments', {
          policy_no: h.policyNo,
          seq: seq + 1,
          paid_amount: h.premium + late,
          paid_date: isoDate(paid),
          instalment_type: seq < perYear ? 'First Year' : 'Renewal',
          next_due_date: isoDate(addMonths(doc, (seq + 1) * period)),
          late_fine: late,
        });
        const first = seq < perYear;
        const commRate = first ? rate : 10;
        // Reckoned on the premium alone, without the fine. For 52300 in the first year at 25
        // percent the amount is 13075, the 5 percent deduction 653.75 and the net 12421.25; as a
        // renewal at 10 percent the amount is 5230.
        const comm = (h.premium * commRate) / 100;
        const tds = comm * 0.05;
        store.insert('commissions', {
          policy_no: h.policyNo,
          comm_type: first ? 'F' : 'R',
          comm_date: isoDate(paid),
          comm_amt: comm,
          tds,
          net: comm - tds,
          rate: commRate + (first ? 0.5 : 0),
        });
      }
    });

    // These run on the same store and transaction, after the agents, holders and policies above
    // have been inserted.
    seedPolicyHolderCases(store);
    seedProposals(store, now);
    seedAgentPortal(store, DEMO_AGENT_PASSWORD);

    for (const [id, title, nep] of FAMILIES) {
      store.insert('families', { id, title, title_nep: nep, image: `/media/families/${id}.svg` });
    }
    // The second argument is the position over all families, not within one. Picture path and
    // detail text are built by helpers from the id, which ties them to the product without another
    // table.
    PRODUCTS.forEach(([id, family, title, nep, detail], sort) => {
      store.insert('products', {
        id,
        family_id: family,
        sort,
        title,
        title_nep: nep,
        image: productImagePath(id),
        detail: productDetailHtml(id, title, detail),
      });
    });

    NEWS.forEach((n, i) => {
      const created = addDays(now, -n.age);
      // Sets a fixed time of day, 10:30 for the first item and a minute later for each next one,
      // so the hour of the run does not show in the news.
      created.setHours(10, 30 + i, 0, 0);
      // Ids start at 1 and priority holds the same number as text.
      store.insert('news', {
        id: i + 1,
        title: n.title,
        summary: n.summary,
        description: n.description,
        author: n.author,
        image: n.picture ? `/media/news/${i + 1}.png` : null,
        created_date: localDateTime(created),
        priority: String(i + 1),
        tags: 'news',
      });
    });

    PROVINCES.forEach((p, sort) => {
      store.insert('provinces', { key: p.key, name: p.name, sort });
      for (const [id, name, nep, address, tel, lat, lng] of p.branches) {
        // Builds the display texts from the bare names. The fax number is the telephone number
        // with its last digit replaced by 9: 021-525301 becomes 021-525309. The email takes the
        // lower-case name, so a branch name with a blank would not give a usable address.
        store.insert('branches', {
          branch_id: id,
          province_key: p.key,
          name: `${name} Branch`,
          name_nep: `${nep} शाखा`,
          address,
          address_nep: `${nep}, नेपाल`,
          tel,
          fax: tel.replace(/\d$/, '9'),
          manager: 'Branch Manager',
          manager_nep: 'शाखा प्रबन्धक',
          email: `${name.toLowerCase()}@varnel-life.example`,
          latitude: lat,
          longitude: lng,
        });
      }
    });
    seedPublicInfo(store, now);
    seedBigDownline(store, now);
  });
}

/**
 * Adds proposals for two of the online users. Each is stored twice over: a few columns of its own
 * and the whole record as JSON in data. Both are filled from the same values here, and code that
 * changes one later has to keep the other in step.
 */
function seedProposals(store: Store, now: Date): void {
  // Between them the rows show four states. The draft has no policy number yet, and one premium
  // has three decimals, which gives amounts that are not whole. User names must exist in
  // ONLINE_USERS.
  const rows: [
    user: string,
    policyNo: string | null,
    status: string,
    premium: string,
    plan: string,
    daysAgo: number,
  ][] = [
    ['9841000001', 'OP2024000101', 'Approved', '1250', 'Varnel Endowment Plan', 400],
    ['9841000001', 'OP2024000102', 'Forwarded', '1250.456', 'Varnel Term Assurance Plan', 120],
    ['9841000001', null, 'Draft', '3200', 'Varnel Money Back Plan', 5],
    ['9851000002', 'OP2023000201', 'Approved', '18450', 'Varnel Whole Life Plan', 700],
    ['9851000002', 'OP2024000202', 'Declined', '9800', 'Varnel Child Education Plan', 60],
  ];
  rows.forEach(([user, policyNo, status, premium, plan, daysAgo], i) => {
    // A user name missing from ONLINE_USERS would give undefined and fail at the first read of
    // owner below.
    const owner = ONLINE_USERS.find((u) => u.userName === user)!;
    const registered = addDays(now, -daysAgo);
    // Most personal details are the same for all rows; names, address, gender and contacts come
    // from the owner. The initiator is the code cut from typeId, 1002 for the agent user, or the
    // user name where there is none. The draft, at index 2, has a null initiator type. The sum
    // assured is forty times the premium, so "3200" gives "128000". A policy counts as generated
    // only if it is approved and has a number; the forwarded and declined rows have a number but
    // stay false.
    const data: Record<string, Value | boolean> = {
      rowId: String(9001 + i),
      status,
      doc: isoDate(registered),
      proposalId: `PR-${String(9001 + i)}`,
      clientId: `OC${String(700 + i)}`,
      policyNo,
      branchCode: 'KTM',
      branchName: 'Kathmandu Branch',
      firstName: owner.first,
      middleName: owner.middle,
      lastName: owner.last,
      fullName: [owner.first, owner.middle, owner.last].filter(Boolean).join(' '),
      perStreetName: owner.address,
      tempProvince: 'Bagmati',
      tempDistrict: 'Kathmandu',
      tempMunicipality: 'Kathmandu Metropolitan City',
      tempWardNo: '10',
      fatherName: 'Krishna Sharma',
      fatherNameLocal: null,
      motherName: 'Parbati Sharma',
      motherNameLocal: null,
      birthPlace: 'Kathmandu',
      dob: '1990-01-15',
      age: '34',
      gender: owner.gender,
      email: owner.email,
      landLineNo: null,
      mobileNo: owner.mobile,
      idDocumentIssuedDate: '2010-05-20',
      height: '165',
      weight: '62',
      isGoodHealth: 'Yes',
      isHealthyLastFiveYear: 'Yes',
      referenceId: `REF-${String(9001 + i)}`,
      initiatorId: owner.typeId ? owner.typeId.split(' ')[0] : owner.userName,
      initiatorName: [owner.first, owner.last].join(' '),
      initiatorType: i === 2 ? null : owner.type === 'Direct' ? 'Customer' : owner.type,
      adb: 'Yes',
      ptd: 'No',
      hcb: 'No',
      ci: 'No',
      id: 9001 + i,
      registerDate: localDateTime(registered),
      productCode: plan,
      sumAssured: String(Number(premium) * 40),
      term: '20',
      payTerm: '20',
      basicPremium: premium,
      premium,
      isPolicyGenerated: policyNo !== null && status === 'Approved',
      createdBy: 'API_TEST',
      createdDate: localDateTime(registered),
      userName: user,
      userType: owner.type,
      beneficiaryName: 'Kiran Sharma',
    };
    // row_id is the same 9001 + i as rowId and id inside data, so the column and the JSON name the
    // same proposal.
    store.insert('proposals', {
      row_id: String(9001 + i),
      user_name: user,
      policy_no: policyNo,
      status,
      register_date: localDateTime(registered),
      premium,
      data: JSON.stringify(data),
    });
  });
}
