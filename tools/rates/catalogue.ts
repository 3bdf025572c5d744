// The product catalogue that the packed files describe: plans with their limits, term choices and
// riders, occupations, and the rebate and loading rows. The JSON shapes below are those of the
// calculator's reference files; `basis` and `pricedOn` only steer the rate generator.

import type { PlanPattern, RiderKind } from './basis';

export interface RiderJson {
  riderid: string;
  minimumSA: number;
  maximumSA: number;
  riderMinTerm: number;
  riderMaxTerm: number;
  proposerAge?: boolean;
  minAge: number;
  maxAge: number;
  maxAgeAtMaturity?: number;
  groupId?: number;
  parentId?: string;
  showSA?: boolean;
}

export interface TermListJson {
  mainTerm: number;
  payingTerm: string[];
}

export interface PlanJson {
  id: string | number;
  title: string;
  title_nep: string;
  minSumAssured: number;
  maxSumAssured: number;
  minTerm: number;
  maxTerm: number;
  minAgeAtEntry: number;
  maxAgeAtEntry: number;
  maxAgeAtMaturity: number;
  proposer?: boolean;
  payingTerm?: boolean;
  bdayTypeLast?: boolean;
  fixedTerm?: string[];
  proposerLabel?: string;
  riderList?: RiderJson[];
  payMode?: string[];
  plantype: string;
  termList?: TermListJson[];
}

export interface CataloguePlan {
  json: PlanJson;
  basis: PlanPattern;
  /** Whose age the plan rate is read by: the payer's for the child plans priced on the payer. */
  pricedOn: 'insured' | 'proposer';
}

/** Payer ages that plans priced on the payer carry rates for. */
export const PROPOSER_AGES = { min: 18, max: 65 } as const;

/** Hospital cash is priced by formula in the app, so it has no rate rows. */
export const RATED_RIDERS: readonly RiderKind[] = ['ADB', 'PTD', 'CI', 'TR', 'PWB', 'MIB'];

/** Stable rider numbers for the rider-rate row ids; append new codes, never reorder. */
export const RIDER_NUMBERS: Readonly<Record<string, number>> = {
  ADB: 1,
  PTD: 2,
  CI: 3,
  TR: 4,
  PWB: 5,
  MIB: 6,
  HCB: 7,
};

const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Regular premium first (the default), then every shorter paying term down to `shortest`. */
function payingTerms(term: number, shortest: number, single: boolean): string[] {
  const list = range(shortest, term)
    .reverse()
    .map((t) => String(t));
  return single ? [...list, '1'] : list;
}

function termLists(terms: number[], choices: (term: number) => string[]): TermListJson[] {
  return terms.map((mainTerm) => ({ mainTerm, payingTerm: choices(mainTerm) }));
}

// Riders, one constant per offer so that the plan list reads like a product sheet.
const ADB: RiderJson = {
  riderid: 'ADB',
  minimumSA: 100000,
  maximumSA: 5000000,
  riderMinTerm: 5,
  riderMaxTerm: 35,
  minAge: 18,
  maxAge: 60,
  maxAgeAtMaturity: 70,
  showSA: true,
};

const CI: RiderJson = {
  riderid: 'CI',
  minimumSA: 100000,
  maximumSA: 2000000,
  riderMinTerm: 5,
  riderMaxTerm: 25,
  minAge: 18,
  maxAge: 60,
  maxAgeAtMaturity: 80,
  showSA: true,
};

const HCB: RiderJson = {
  riderid: 'HCB',
  minimumSA: 50000,
  maximumSA: 500000,
  riderMinTerm: 5,
  riderMaxTerm: 20,
  minAge: 18,
  maxAge: 55,
  maxAgeAtMaturity: 65,
  showSA: true,
};

const PWB: RiderJson = {
  riderid: 'PWB',
  minimumSA: 50000,
  maximumSA: 5000000,
  riderMinTerm: 5,
  riderMaxTerm: 25,
  minAge: 18,
  maxAge: 55,
  maxAgeAtMaturity: 65,
  showSA: false,
};

export const PLANS: CataloguePlan[] = [
  {
    json: {
      id: '1',
      title: 'Varnel Endowment Plan',
      title_nep: 'वार्नेल सावधिक जीवन बीमा योजना',
      minSumAssured: 100000,
      maxSumAssured: 50000000,
      minTerm: 5,
      maxTerm: 35,
      minAgeAtEntry: 16,
      maxAgeAtEntry: 60,
      maxAgeAtMaturity: 75,
      proposer: false,
      payingTerm: false,
      bdayTypeLast: true,
      riderList: [
        ADB,
        // Disability cover is sold only on top of accidental death cover.
        {
          riderid: 'PTD',
          minimumSA: 100000,
          maximumSA: 5000000,
          riderMinTerm: 5,
          riderMaxTerm: 35,
          minAge: 18,
          maxAge: 55,
          maxAgeAtMaturity: 65,
          parentId: 'ADB',
          showSA: false,
        },
        // Critical illness and term cover exclude each other.
        { ...CI, groupId: 1 },
        {
          riderid: 'TR',
          minimumSA: 100000,
          maximumSA: 10000000,
          riderMinTerm: 5,
          riderMaxTerm: 30,
          minAge: 18,
          maxAge: 55,
          maxAgeAtMaturity: 70,
          groupId: 2,
          showSA: true,
        },
      ],
      payMode: ['Y', 'H', 'Q', 'M'],
      plantype: 'Endowment',
    },
    basis: { kind: 'endowment', bonus: 0.04 },
    pricedOn: 'insured',
  },
  {
    json: {
      id: '3',
      title: 'Varnel Child Endowment Plan',
      title_nep: 'वार्नेल बाल सावधिक बीमा योजना',
      minSumAssured: 100000,
      maxSumAssured: 10000000,
      minTerm: 10,
      maxTerm: 25,
      minAgeAtEntry: 0,
      maxAgeAtEntry: 15,
      maxAgeAtMaturity: 35,
      proposer: true,
      payingTerm: false,
      bdayTypeLast: true,
      fixedTerm: [],
      riderList: [
        { ...PWB, proposerAge: true, minAge: 19, maxAgeAtMaturity: 70 },
        { ...ADB, proposerAge: true, riderMaxTerm: 25, maxAge: 59 },
      ],
      payMode: ['Y', 'H', 'Q', 'M'],
      plantype: 'Child',
      termList: [],
    },
    basis: { kind: 'endowment', bonus: 0.035 },
    pricedOn: 'insured',
  },
  {
    json: {
      id: '7',
      title: 'Varnel Whole Life Plan',
      title_nep: 'वार्नेल आजीवन जीवन बीमा योजना',
      minSumAssured: 100000,
      maxSumAssured: 25000000,
      minTerm: 10,
      maxTerm: 40,
      minAgeAtEntry: 18,
      maxAgeAtEntry: 60,
      maxAgeAtMaturity: 75,
      bdayTypeLast: false,
      // Accidental death cover up to the default age of 70 at the end of the rider term.
      riderList: [
        {
          riderid: 'ADB',
          minimumSA: 100000,
          maximumSA: 2500000,
          riderMinTerm: 5,
          riderMaxTerm: 30,
          minAge: 18,
          maxAge: 55,
          showSA: false,
        },
      ],
      payMode: ['Y', 'H', 'Q'],
      plantype: 'Whole Life',
    },
    basis: { kind: 'wholeLife', bonus: 0.05 },
    pricedOn: 'insured',
  },
  {
    json: {
      id: '10',
      title: 'Varnel Limited Pay Endowment Plan',
      title_nep: 'वार्नेल सीमित भुक्तानी सावधिक बीमा योजना',
      minSumAssured: 100000,
      maxSumAssured: 50000000,
      minTerm: 10,
      maxTerm: 30,
      minAgeAtEntry: 18,
      maxAgeAtEntry: 55,
      maxAgeAtMaturity: 75,
      proposer: false,
      payingTerm: true,
      bdayTypeLast: true,
      fixedTerm: [],
      riderList: [
        // Waiver to age 60 only, so late entrants meet the ten-year rider term rule.
        { ...PWB, maxAgeAtMaturity: 60 },
        HCB,
        CI,
        {
          riderid: 'MIB',
          minimumSA: 100000,
          maximumSA: 2000000,
          riderMinTerm: 5,
          riderMaxTerm: 25,
          minAge: 18,
          maxAge: 50,
          maxAgeAtMaturity: 65,
          showSA: true,
        },
      ],
      payMode: ['Y', 'H', 'Q', 'M'],
      plantype: 'Endowment',
      termList: termLists(range(10, 30), (t) => payingTerms(t, 5, true)),
    },
    basis: { kind: 'endowment', bonus: 0.04 },
    pricedOn: 'insured',
  },
  {
    json: {
      id: '11',
      title: 'Varnel Child Education Plan',
      title_nep: 'वार्नेल बाल शिक्षा बीमा योजना',
      minSumAssured: 100000,
      maxSumAssured: 10000000,
      minTerm: 10,
      maxTerm: 25,
      minAgeAtEntry: 0,
      maxAgeAtEntry: 12,
      maxAgeAtMaturity: 75,
      proposer: true,
      payingTerm: true,
      bdayTypeLast: true,
      riderList: [
        { ...PWB, proposerAge: true },
        { ...HCB, proposerAge: true, maxAge: 60, maxAgeAtMaturity: 70 },
      ],
      payMode: ['Y', 'H', 'Q', 'M'],
      plantype: 'Child',
      termList: termLists(range(10, 25), (t) => payingTerms(t, 5, true)),
    },
    basis: { kind: 'maturityCertain', bonus: 0.035 },
    pricedOn: 'proposer',
  },
  {
    json: {
      // Written as a JSON number: the reader holds any scalar id as text.
      id: 17,
      title: 'Varnel Money Back Plan',
      title_nep: 'वार्नेल अग्रिम भुक्तानी सावधिक बीमा योजना',
      minSumAssured: 100000,
      maxSumAssured: 25000000,
      minTerm: 15,
      maxTerm: 25,
      minAgeAtEntry: 18,
      maxAgeAtEntry: 50,
      maxAgeAtMaturity: 70,
      proposer: false,
      payingTerm: true,
      bdayTypeLast: true,
      fixedTerm: ['15', '20', '25'],
      riderList: [
        { ...HCB, maxAge: 50 },
        { ...ADB, maxAge: 50, riderMaxTerm: 25 },
      ],
      payMode: ['Y', 'H', 'Q', 'M'],
      plantype: 'Money Back',
      // One paying term per term: the plan's rate depends on the term alone.
      termList: [
        { mainTerm: 15, payingTerm: ['12'] },
        { mainTerm: 20, payingTerm: ['16'] },
        { mainTerm: 25, payingTerm: ['20'] },
      ],
    },
    basis: { kind: 'moneyBack', bonus: 0.03 },
    pricedOn: 'insured',
  },
  {
    json: {
      id: '18',
      title: 'Varnel Child Future Plan',
      title_nep: 'वार्नेल बाल भविष्य बीमा योजना',
      minSumAssured: 100000,
      maxSumAssured: 10000000,
      minTerm: 5,
      maxTerm: 25,
      minAgeAtEntry: 0,
      maxAgeAtEntry: 17,
      maxAgeAtMaturity: 35,
      proposer: true,
      payingTerm: false,
      bdayTypeLast: true,
      proposerLabel: "Parent's",
      riderList: [
        { ...ADB, proposerAge: true, riderMaxTerm: 25 },
        { ...PWB, proposerAge: true, maxAgeAtMaturity: 70 },
      ],
      payMode: ['Y', 'H', 'Q', 'M'],
      plantype: 'Child',
    },
    basis: { kind: 'endowment', bonus: 0.035 },
    pricedOn: 'insured',
  },
  {
    json: {
      id: '21',
      title: 'Varnel Newborn Endowment Plan',
      title_nep: 'वार्नेल नवजात शिशु सावधिक बीमा योजना',
      minSumAssured: 100000,
      maxSumAssured: 10000000,
      minTerm: 10,
      maxTerm: 25,
      minAgeAtEntry: 0,
      maxAgeAtEntry: 15,
      maxAgeAtMaturity: 75,
      proposer: true,
      payingTerm: true,
      bdayTypeLast: true,
      riderList: [
        { ...PWB, proposerAge: true, maxAgeAtMaturity: 70 },
        { ...ADB, proposerAge: true, riderMaxTerm: 25 },
      ],
      payMode: ['Y', 'H', 'Q', 'M'],
      plantype: 'Child',
      termList: termLists(range(10, 25), (t) => payingTerms(t, 5, false)),
    },
    basis: { kind: 'maturityCertain', bonus: 0.035 },
    pricedOn: 'proposer',
  },
  {
    json: {
      id: '30',
      title: 'Varnel Single Premium Endowment Plan',
      title_nep: 'वार्नेल एकल किस्ता सावधिक बीमा योजना',
      minSumAssured: 100000,
      maxSumAssured: 50000000,
      minTerm: 5,
      maxTerm: 25,
      minAgeAtEntry: 18,
      maxAgeAtEntry: 65,
      maxAgeAtMaturity: 80,
      proposer: false,
      payingTerm: true,
      bdayTypeLast: true,
      riderList: [],
      payMode: ['Y'],
      plantype: 'Single Premium',
      termList: termLists(range(5, 25), () => ['1']),
    },
    basis: { kind: 'endowment', bonus: 0.03 },
    pricedOn: 'insured',
  },
];

export interface OccupationJson {
  id: number;
  occupation: string;
  rate: number;
}

/** Extra yearly premium per 1000 sum assured for hazardous work; "General" carries none. */
export const OCCUPATIONS: OccupationJson[] = [
  { id: 1, occupation: 'General', rate: 0 },
  { id: 2, occupation: 'Driver (commercial vehicle)', rate: 2 },
  { id: 3, occupation: 'Security guard', rate: 2 },
  { id: 4, occupation: 'Police', rate: 3 },
  { id: 5, occupation: 'Army', rate: 4 },
  { id: 6, occupation: 'Construction worker', rate: 2 },
  { id: 7, occupation: 'Electrician (high voltage)', rate: 3 },
  { id: 8, occupation: 'Miner', rate: 5 },
  { id: 9, occupation: 'Mountain guide', rate: 5 },
  { id: 10, occupation: 'Pilot', rate: 4 },
];

export interface DiscountOverloadJson {
  planID: number;
  payMode: string;
  type: string;
  valueType: string;
  percent: number;
  minAmount?: number;
  maxAmount?: number;
}

/** Highest amount the sum-assured field accepts (nine digits): the top band's upper edge. */
const TOP = 999999999;

/** Sum-assured rebate bands, rebate per 1000 of rate; the bands meet edge to edge. */
function saRebates(planID: number, steps: [number, number, number]): DiscountOverloadJson[] {
  const bands: [number, number][] = [
    [500000, 999999],
    [1000000, 2499999],
    [2500000, TOP],
  ];
  return bands.map(([minAmount, maxAmount], i) => ({
    planID,
    payMode: 'ALL',
    type: 'R',
    valueType: 'SA',
    percent: steps[i],
    minAmount,
    maxAmount,
  }));
}

/** Instalment rows, percent of the yearly premium; "O" loads, any other type rebates. */
function modeRows(planID: number, type: string, h: number, q: number, m?: number): DiscountOverloadJson[] {
  const rows: DiscountOverloadJson[] = [
    { planID, payMode: 'H', type, valueType: 'P', percent: h },
    { planID, payMode: 'Q', type, valueType: 'P', percent: q },
  ];
  if (m !== undefined) rows.push({ planID, payMode: 'M', type, valueType: 'P', percent: m });
  return rows;
}

export const DISCOUNT_OVERLOADS: DiscountOverloadJson[] = [
  ...saRebates(1, [1, 2, 3]),
  // High-value cases earn a further rebate on top of the top band's.
  { planID: 1, payMode: 'ALL', type: 'R', valueType: 'SA', percent: 0.5, minAmount: 5000000, maxAmount: TOP },
  ...modeRows(1, 'O', 1, 2, 3),
  ...saRebates(3, [1, 1.5, 2]),
  ...modeRows(3, 'O', 1, 2, 3),
  // Whole life is not sold monthly.
  ...saRebates(7, [1, 2, 2.5]),
  ...modeRows(7, 'O', 1.5, 2.5),
  ...saRebates(10, [1, 2, 3]),
  ...modeRows(10, 'O', 1, 2, 3),
  ...saRebates(11, [1, 1.5, 2]),
  ...modeRows(11, 'O', 1, 2, 3),
  ...saRebates(17, [1, 1.5, 2]),
  ...modeRows(17, 'O', 1, 2, 3),
  // The 1 %, 2 % and 2.5 % instalment loadings of this plan are applied by the calculator itself.
  ...saRebates(18, [1, 1.5, 2]),
  ...modeRows(18, 'O', 1, 2, 3),
  // Newborn plan: instalments carry a small rebate instead of a loading.
  ...saRebates(21, [1, 1.5, 2]),
  ...modeRows(21, 'R', 0.5, 0.75, 1),
  // Single premium only: no instalment rows; rebates sized to single-premium rates.
  ...saRebates(30, [5, 10, 15]),
];
