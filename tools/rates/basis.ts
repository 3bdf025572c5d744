// The actuarial basis behind the packed rate files. Everything here is a pure function of its
// arguments (no randomness, no clock), so the generator writes the same bytes on every run.
//
// Mortality: Gompertz–Makeham, mu(x) = A + B·c^x, for insured lives in South Asia. With
// A = 0.0005, B = 0.00004, c = 1.10 the yearly death rate is about 0.8 per mille at 20,
// 2.4 at 40, 13.2 at 60 and 33 at 70, close to published Indian assured-lives tables.
// Interest: 6 % a year. Cover ends at age 100 at the latest.
//
// Expenses (plans): initial expense of 2 % of the first premium for every year of premium
// payment, at most 40 % (commission and issue costs); renewal expense of 7.5 % of every later
// premium; maintenance of 0.5 per mille of the sum assured at the start of each policy year.
// Riders: 25 % of the net rider premium.

export const MORTALITY = { A: 0.0005, B: 0.00004, c: 1.1 } as const;
export const INTEREST = 0.06;
export const OMEGA = 100;

export const EXPENSES = {
  initialPerPayingYear: 0.02,
  initialCap: 0.4,
  renewal: 0.075,
  maintenance: 0.0005,
  riderLoading: 0.25,
} as const;

const v = 1 / (1 + INTEREST);

/** Probability of dying within a year from exact age x: 1 − exp(−∫ mu). */
export function qx(x: number): number {
  if (x >= OMEGA) return 1;
  const { A, B, c } = MORTALITY;
  const cumulativeHazard = A + (B * Math.pow(c, x) * (c - 1)) / Math.log(c);
  return 1 - Math.exp(-cumulativeHazard);
}

const Q: number[] = Array.from({ length: OMEGA + 1 }, (_, x) => qx(x));
const q = (x: number): number => (x >= OMEGA ? 1 : Q[x]);

/** kp_x for k = 0..n: the chance that a life aged x survives k years. */
function survival(x: number, n: number): number[] {
  const p = [1];
  for (let k = 0; k < n; k++) p.push(p[k] * (1 - q(x + k)));
  return p;
}

/** Life annuity-due of 1 a year for at most m years from age x. */
export function annuityDue(x: number, m: number): number {
  const p = survival(x, m);
  let sum = 0;
  for (let k = 0; k < m; k++) sum += Math.pow(v, k) * p[k];
  return sum;
}

/** Annuity-due certain of 1 a year for n years. */
function annuityCertainDue(n: number): number {
  return n === 0 ? 0 : (1 - Math.pow(v, n)) / (1 - v);
}

// Benefit patterns of the plans. Every plan is with-profits: a simple reversionary bonus of
// `bonus` × sum assured is assumed to accrue each policy year and is paid with the claim.
export type PlanPattern =
  /** Sum assured plus bonus on death within the term or on survival to its end. */
  | { kind: 'endowment'; bonus: number }
  /** Cover for life (to age 100); premiums for the chosen term only. */
  | { kind: 'wholeLife'; bonus: number }
  /**
   * Survival benefits at every fifth policy year (20 % of the sum assured, 15 % on terms above 20),
   * the rest with the bonus at the end; the full sum assured plus bonus on death, whatever was paid.
   */
  | { kind: 'moneyBack'; bonus: number }
  /**
   * Child plans priced on the payer: the sum assured plus bonus is paid at the end of the term in
   * any case; premiums stop when the payer dies.
   */
  | { kind: 'maturityCertain'; bonus: number };

/** Single premium for 1 of sum assured, net of expenses. */
function netSinglePremium(pattern: PlanPattern, x: number, n: number): number {
  const b = pattern.bonus;
  if (pattern.kind === 'maturityCertain') return Math.pow(v, n) * (1 + b * n);
  const years = pattern.kind === 'wholeLife' ? OMEGA - x : n;
  const p = survival(x, years);
  let value = 0;
  for (let k = 0; k < years; k++) {
    value += Math.pow(v, k + 1) * p[k] * q(x + k) * (1 + b * (k + 1));
  }
  if (pattern.kind === 'moneyBack') {
    const share = n > 20 ? 0.15 : 0.2;
    let paid = 0;
    for (let t = 5; t < n; t += 5) {
      value += Math.pow(v, t) * p[t] * share;
      paid += share;
    }
    return value + Math.pow(v, n) * p[n] * (1 - paid + b * n);
  }
  return value + Math.pow(v, years) * p[years] * (1 + b * years);
}

/**
 * Yearly premium per 1000 sum assured for entry age x, term n and paying term m (1 = single).
 * Gross premium G solves  G·ä(m) − initial·G − renewal·G·(ä(m) − 1) = NSP + maintenance·ä(n).
 */
export function planRatePer1000(pattern: PlanPattern, x: number, n: number, m: number): number {
  const e = EXPENSES;
  const payments = annuityDue(x, m);
  // A policy whose maturity is certain stays in force after the payer's death, so its upkeep does too.
  const inForce =
    pattern.kind === 'maturityCertain' ? annuityCertainDue(n) : annuityDue(x, Math.min(n, OMEGA - x));
  const initial = Math.min(e.initialCap, e.initialPerPayingYear * m);
  const denominator = payments * (1 - e.renewal) + e.renewal - initial;
  const gross = (netSinglePremium(pattern, x, n) + e.maintenance * inForce) / denominator;
  return round2(gross * 1000);
}

// Rider incidence assumptions: yearly claim rate at age y per 1 of rider sum assured.
export type RiderKind = 'ADB' | 'PTD' | 'CI' | 'TR' | 'PWB' | 'MIB';

/** Accidental death: 0.6 per mille, rising by 0.005 per mille a year of age past 18. */
const accident = (y: number): number => 0.0006 + 0.000005 * Math.max(0, y - 18);
/** Permanent total disability by accident: 0.25 per mille rising by 0.01 per mille a year. */
const disability = (y: number): number => 0.00025 + 0.00001 * Math.max(0, y - 18);
/** Diagnosis of one of the covered critical illnesses: 0.2 per mille + 0.03 per mille·e^(0.085·y). */
const criticalIllness = (y: number): number => 0.0002 + 0.00003 * Math.exp(0.085 * y);

function incidence(kind: RiderKind, y: number): number {
  switch (kind) {
    case 'ADB':
      return accident(y);
    case 'PTD':
      return disability(y);
    case 'CI':
      return criticalIllness(y);
    case 'TR':
    case 'MIB':
      return q(y);
    case 'PWB':
      // Death or total disability of the payer.
      return q(y) + disability(y);
  }
}

/** What a claim in policy year k + 1 pays, per 1 of rider sum assured. */
function claimValue(kind: RiderKind, k: number, term: number, paying: number): number {
  if (kind === 'PWB') {
    // Waiver of the premiums still to come: the share of the paying term left after the claim.
    return Math.max(0, paying - k - 1) / paying;
  }
  if (kind === 'MIB') {
    // 1 % of the rider sum assured a month for the rest of the term, at least twelve months.
    const months = Math.max(12, (term - k - 1) * 12);
    return months * 0.01 * Math.pow(v, (months / 12 - 1) / 2);
  }
  return 1;
}

/**
 * Yearly rider premium per 1000 rider sum assured for age x, rider term `term` and paying term
 * `paying` (0: premiums for the whole rider term). Premiums are paid for min(paying, term) years.
 */
export function riderRatePer1000(kind: RiderKind, x: number, term: number, paying: number): number {
  const years = paying > 0 ? Math.min(paying, term) : term;
  const p = survival(x, term);
  let value = 0;
  for (let k = 0; k < term; k++) {
    value += Math.pow(v, k + 1) * p[k] * incidence(kind, x + k) * claimValue(kind, k, term, years);
  }
  return round2(((value * (1 + EXPENSES.riderLoading)) / annuityDue(x, years)) * 1000);
}

/** Two decimals, half away from zero (rates are positive). */
export function round2(x: number): number {
  return Math.round(x * 100) / 100;
}
