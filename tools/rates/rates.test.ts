// Checks the committed packed files: the app's strict readers accept them, the rate look-ups are
// unambiguous, every look-up the calculator can make for accepted inputs finds its row, the
// catalogue offers every rule the calculator has, and the generator reproduces the files exactly.

import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { PlanRateList, type PlanRate } from '../../src/database/PlanRate';
import { RiderRateList, type RiderRate } from '../../src/database/RiderRate';
import { DiscountOverloadList } from '../../src/screens/calculator/records/DiscountOverload';
import { OccupationList } from '../../src/screens/calculator/records/Occupation';
import { PlanChildList, type PlanChild } from '../../src/screens/calculator/records/PlanChild';
import type { RiderList } from '../../src/screens/calculator/records/RiderList';
import { DEFAULT_OUTPUT, writeFiles } from './generate';

/**
 * Both the size limit and the byte-for-byte comparison run over this list, so a packed file left
 * off it escapes both.
 */
const FILES = [
  'planchild.json',
  'occupation.json',
  'discountoverload.json',
  'planrate.json',
  'planRiderRate.json',
];
const text = (name: string): string => readFileSync(join(DEFAULT_OUTPUT, name), 'utf8');
const decoded = (name: string): unknown => JSON.parse(text(name));

/**
 * These reads run while the module loads, because the `it.each` tables further down are built from
 * `plans` before any test starts. A reader that throws therefore stops the whole suite, not one
 * test.
 */
const plans = PlanChildList.fromJson(decoded('planchild.json')).list;
const occupations = OccupationList.fromJson(decoded('occupation.json')).list;
const discounts = DiscountOverloadList.fromJson(decoded('discountoverload.json')).list;
const planRates = PlanRateList.fromJson(decoded('planrate.json')).rows;
const riderRates = RiderRateList.fromJson(decoded('planRiderRate.json')).rows;
/**
 * The same catalogue before the reader has touched it, for checks on how a value is written in the
 * JSON, such as a numeric id or an absent key.
 */
const rawPlans = decoded('planchild.json') as Record<string, unknown>[];

/**
 * Catalogue ids are strings while rate and discount rows carry numbers, so every join between them
 * goes through this conversion.
 */
const num = (plan: PlanChild): number => Math.trunc(Number(plan.id));
/**
 * The `!` only quiets the type checker: an unknown id still gives undefined, which the test for
 * the singled-out plan numbers relies on.
 */
const plan = (id: string): PlanChild => plans.find((p) => p.id === id)!;
/**
 * Both ends are included, and a reversed pair gives an empty list: `range(3, 5)` is 3, 4, 5 and
 * `range(5, 3)` is empty.
 */
const range = (a: number, b: number): number[] =>
  Array.from({ length: Math.max(0, b - a + 1) }, (_, i) => a + i);
/**
 * JavaScript's `%` keeps the sign of the dividend; this keeps the remainder from 0 up to b for a
 * positive b, so `mod(-3, 5)` is 2.
 */
const mod = (a: number, b: number): number => ((a % b) + b) % b;

// ---- The calculator's rules, restated from its product description, independently of the app code.

const termsOf = (p: PlanChild): number[] =>
  p.fixedTerm.length > 0 ? p.fixedTerm.map(Number) : range(p.minTerm, p.maxTerm);

/**
 * When several entries share a main term the last one wins. A term without an entry gives no
 * choices, and `acceptedInputs` then yields nothing for it.
 */
function payingChoices(p: PlanChild, term: number): number[] {
  const entries = p.termList.filter((e) => e.mainTerm === term);
  return entries.length === 0 ? [] : entries[entries.length - 1].payingTerm.map(Number);
}

/**
 * Plan 17 offers paying terms but its rate key leaves them out, so it may hold one row per age and
 * term. The uniqueness test and the coverage test must both use this rule, or they would disagree
 * about what a key is.
 */
const looksUpPaying = (p: PlanChild): boolean => p.payingTerm && p.id !== '17';
/** Plans read by the payer's age carry rates for payers aged 18 to 65 only. */
const PAYER_AGES = [18, 65];

/** The screen's checks on the plan (ages and term; the sum assured does not steer a look-up). */
function accepted(p: PlanChild, age: number, proposerAge: number, term: number): boolean {
  // An insured age of 0 passes only on plans with a proposer, where the payer's age must be
  // positive instead.
  if (!p.proposer && age <= 0) return false;
  if (p.proposer && proposerAge <= 0) return false;
  if (age < p.minAgeAtEntry || age > p.maxAgeAtEntry) return false;
  // The maturity limit normally counts from the payer's age on proposer plans; plans 3 and 18
  // count from the insured's and limit the payer separately below. For an insured aged 5, a payer
  // aged 40 and a term of 20, plan 21 tests 60 against the limit, plan 3 tests 25.
  const basis = p.proposer && p.id !== '3' && p.id !== '18' ? proposerAge : age;
  if (basis + term > p.maxAgeAtMaturity) return false;
  // The bounds are exclusive here, so payers aged 19 to 59 pass, while plan 18 on the next line
  // takes 18 to 65 inclusive. Both end at 70: a payer aged 55 may take a term of 15 but not 16.
  if (p.id === '3' && (proposerAge <= 18 || proposerAge >= 60 || proposerAge + term > 70)) return false;
  if (p.id === '18' && (proposerAge < 18 || proposerAge > 65 || proposerAge + term > 70)) return false;
  // The insured must be at least 18 when the term ends. Together with the next check, plan 21 has
  // to end between 18 and 25, so an insured aged 5 can take terms 13 to 20.
  if ((p.id === '11' || p.id === '21') && age + term < 18) return false;
  if (p.id === '21' && age + term > 25) return false;
  return true;
}

/**
 * A 0 in `proposerAge` or `payingTerm` means the plan does not ask for it.
 */
interface Inputs {
  age: number;
  proposerAge: number;
  term: number;
  payingTerm: number;
}

/**
 * Tries every combination and keeps what `accepted` lets through. The `[0]` lists make a loop run
 * once when the plan lacks that input; an empty list there would drop the whole plan. Paying terms
 * come innermost because they depend on the term.
 */
function acceptedInputs(p: PlanChild): Inputs[] {
  const out: Inputs[] = [];
  for (const age of range(p.minAgeAtEntry, p.maxAgeAtEntry))
    for (const proposerAge of p.proposer ? range(1, 100) : [0])
      for (const term of termsOf(p))
        for (const payingTerm of p.payingTerm ? payingChoices(p, term) : [0])
          if (accepted(p, age, proposerAge, term)) out.push({ age, proposerAge, term, payingTerm });
  return out;
}

/**
 * Fits a term and paying term to the steps the rates use and returns both. Term 23 with paying
 * term 10 gives [20, 10]; with paying term 20, which is no longer below the rounded term, it gives
 * [20, 15]. A single premium keeps its term, so 23 with 1 stays [23, 1].
 */
function checkTerm(term: number, id: string, payingTerm: number, single: boolean): [number, number] {
  const t = single ? term : term - mod(term, 5);
  let p: number;
  // Plan 17 ignores the paying term passed in and derives it from the term: 25 gives 20, 20 gives
  // 16 and 15 gives 12.
  if (id === '17') p = t === 25 ? 20 : mod(t, 4) === 0 ? t - 4 : t - mod(t, 4);
  else p = payingTerm < t ? payingTerm : single ? 1 : mod(t, 5) === 0 ? t - 5 : t - mod(t, 5);
  // Term 5 with paying term 5 comes out as 5 - 5 = 0, which is raised to 1 so that a paying term
  // of at least one year is looked up.
  return [t, p === 0 ? 1 : p];
}

/**
 * `byPayingTerm` tells `riderRowMatches` which of the two terms to hold against a row's
 * premium-term range.
 */
interface RiderLookup {
  age: number;
  term: number;
  payingTerm: number;
  byPayingTerm: boolean;
}

/** The rider look-up the calculation makes, or null when the screen refuses the ticked rider. */
function riderLookup(p: PlanChild, inp: Inputs, r: RiderList): RiderLookup | null {
  // On proposer plans the rider is rated and limited by the payer's age, not the insured's.
  const age = p.proposer ? inp.proposerAge : inp.age;
  if (age < r.minAge || age > r.maxAge) return null;
  // Plan 10 with regular premiums refuses a rider whose capped and rounded term falls below 10. A
  // cap of 14 rounds to 10 and passes; a cap of 9 rounds to 5 and is refused.
  if (p.id === '10' && inp.payingTerm > 1) {
    const capped =
      age + inp.term > r.maxAgeAtMaturity ? r.maxAgeAtMaturity - age : Math.min(inp.term, r.riderMaxTerm);
    if (checkTerm(capped, p.id, inp.payingTerm, inp.payingTerm === 1)[0] < 10) return null;
  }
  // The order from here on matters: the caps come first and the rounding last, so that a capped
  // term still lands on a rated step. On plan 10 with regular premiums, a rider capped at 13 years
  // is looked up at 10.
  let t = inp.term;
  let pt = inp.payingTerm;
  // When plan 21 is paid over its full term, both terms are replaced by the years left to the
  // rider's maturity age, and `riderMaxTerm` is not applied. With maturity at 60 and a payer aged
  // 35, both become 25.
  if (p.id === '21' && inp.term === inp.payingTerm) t = pt = r.maxAgeAtMaturity - age;
  else if (age + t > r.maxAgeAtMaturity) t = r.maxAgeAtMaturity - age;
  else if (t > r.riderMaxTerm) t = r.riderMaxTerm;
  // Only terms of 20 or more are touched: at age 40 the result is 20, at age 50 it is 15, while a
  // term of 18 passes unchanged at either age.
  if (r.riderid === 'CI' && t >= 20) t = Math.min(20, 65 - age);
  if (['10', '11', '17'].includes(p.id)) [t, pt] = checkTerm(t, p.id, pt, pt === 1);
  // Plans without a choice of paying term use 0 here, which turns `byPayingTerm` off; MIB turns it
  // off on every plan.
  const riderPayingTerm = p.payingTerm ? pt : 0;
  return {
    age,
    term: t,
    payingTerm: riderPayingTerm,
    byPayingTerm: riderPayingTerm > 0 && r.riderid !== 'MIB',
  };
}

/**
 * All bounds are inclusive. Without a paying term, the rider's term must fit the premium-term
 * range as well as the rider-term range, so a term of 20 needs a row whose two ranges both contain
 * 20.
 */
const riderRowMatches = (row: RiderRate, l: RiderLookup): boolean => {
  const paying = l.byPayingTerm ? l.payingTerm : l.term;
  return (
    row.minAge <= l.age &&
    row.maxAge >= l.age &&
    row.minPremiumTerm <= paying &&
    row.maxPremiumTerm >= paying &&
    row.riderMinTerm <= l.term &&
    row.riderMaxTerm >= l.term
  );
};

function groupBy<T>(items: readonly T[], key: (t: T) => string): Map<string, T[]> {
  const map = new Map<string, T[]>();
  for (const item of items) {
    const k = key(item);
    const list = map.get(k);
    if (list) list.push(item);
    else map.set(k, [item]);
  }
  return map;
}

// ---- Tests

describe('packed file format', () => {
  it.each([
    ['planrate.json', ['rowId', 'planID', 'age', 'term', 'payingTerm', 'rate']],
    [
      'planRiderRate.json',
      [
        'rowId',
        'planId',
        'riderId',
        'minPremiumTerm',
        'maxPremiumTerm',
        'riderMinTerm',
        'riderMaxTerm',
        'minAge',
        'maxAge',
        'premiumRate',
      ],
    ],
  ])('%s rows carry exactly the format keys', (name, keys) => {
    const rows = decoded(name) as Record<string, unknown>[];
    // Joining the keys compares their order as well as their names, so a row with the right keys
    // in another order also fails.
    const odd = rows.find((r) => Object.keys(r).join() !== keys.join());
    expect(odd).toBeUndefined();
  });

  it('reads through the strict readers with every plan and occupation', () => {
    expect(plans.length).toBeGreaterThan(8);
    expect(occupations.length).toBeGreaterThanOrEqual(8);
    expect(discounts.length).toBeGreaterThan(0);
    expect(planRates.length).toBeGreaterThanOrEqual(30000);
    expect(riderRates.length).toBeGreaterThan(1000);
  });

  it.each(FILES)('%s stays under 8 MB', (name) => {
    // Counts UTF-8 bytes rather than characters; the Devanagari titles take three bytes per
    // character.
    expect(Buffer.byteLength(text(name))).toBeLessThan(8 * 1024 * 1024);
  });

  it.each([
    ['planrate.json', planRates.map((r) => r.rowId)],
    ['planRiderRate.json', riderRates.map((r) => r.rowId)],
  ])('%s has unique row ids', (_name, ids) => {
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('holds plan rates only for known plans, at most one row per look-up key', () => {
    const byNumber = new Map(plans.map((p) => [num(p), p]));
    // This has to come before the grouping, because `key` assumes that each row's plan is known.
    expect(planRates.filter((r) => !byNumber.has(r.planID))).toEqual([]);
    const key = (r: PlanRate): string =>
      looksUpPaying(byNumber.get(r.planID)!)
        ? `${r.planID}/${r.age}/${r.term}/${r.payingTerm}`
        : `${r.planID}/${r.age}/${r.term}`;
    const dupes = [...groupBy(planRates, key)].filter(([, rows]) => rows.length > 1).map(([k]) => k);
    expect(dupes).toEqual([]);
  });

  it('gives every rider rate row sound ranges that do not overlap another row of its rider', () => {
    const bad = riderRates.filter(
      (r) =>
        r.minAge > r.maxAge ||
        r.minPremiumTerm > r.maxPremiumTerm ||
        r.riderMinTerm > r.riderMaxTerm ||
        r.premiumRate < 0,
    );
    expect(bad).toEqual([]);
    // Two rows clash only when all three ranges meet. The ends count, so ages 18-30 and 30-40
    // share age 30 and need different terms to be kept apart.
    const overlaps = (a: RiderRate, b: RiderRate): boolean =>
      a.minAge <= b.maxAge &&
      b.minAge <= a.maxAge &&
      a.minPremiumTerm <= b.maxPremiumTerm &&
      b.minPremiumTerm <= a.maxPremiumTerm &&
      a.riderMinTerm <= b.riderMaxTerm &&
      b.riderMinTerm <= a.riderMaxTerm;
    const clashes: number[] = [];
    // Rider codes are compared in upper case, as in the coverage test below, so two spellings of
    // one code cannot hide an overlap.
    for (const rows of groupBy(riderRates, (r) => `${r.planID}/${r.riderID.toUpperCase()}`).values())
      for (let i = 0; i < rows.length; i++)
        for (let j = i + 1; j < rows.length; j++) if (overlaps(rows[i], rows[j])) clashes.push(rows[i].rowId);
    expect(clashes).toEqual([]);
  });
});

describe('rates cover every look-up the calculator makes', () => {
  it.each(plans.map((p) => [p.id, p] as const))('plan %s: plan rate for every accepted input', (_id, p) => {
    // Holds the number of rows per key, not just their presence, so a duplicate fails the look-up
    // just as a gap does.
    const index = new Map<string, number>();
    for (const r of planRates.filter((row) => row.planID === num(p))) {
      const k = looksUpPaying(p) ? `${r.age}/${r.term}/${r.payingTerm}` : `${r.age}/${r.term}`;
      index.set(k, (index.get(k) ?? 0) + 1);
    }
    const missing = new Set<string>();
    // Guards against an empty pass: a plan with no accepted inputs would otherwise report nothing
    // missing.
    let asked = 0;
    for (const inp of acceptedInputs(p)) {
      // The payer's age enters the key only when the paying term does too; other proposer plans
      // are read by the insured's age.
      const byPayer = looksUpPaying(p) && p.proposer;
      const age = byPayer ? inp.proposerAge : inp.age;
      if (byPayer && (age < PAYER_AGES[0] || age > PAYER_AGES[1])) continue;
      const k = looksUpPaying(p) ? `${age}/${inp.term}/${inp.payingTerm}` : `${age}/${inp.term}`;
      asked++;
      if (index.get(k) !== 1) missing.add(k);
    }
    expect(asked).toBeGreaterThan(0);
    // Ten keys are enough to show the pattern of a gap without flooding the report.
    expect([...missing].slice(0, 10)).toEqual([]);
  });

  // HCB is left out, so no rate row is demanded for it here.
  const ratedRiders = plans.flatMap((p) =>
    p.riderList.filter((r) => r.riderid !== 'HCB').map((r) => [p.id, r.riderid, p, r] as const),
  );

  it.each(ratedRiders)(
    'plan %s rider %s: one rate row for every accepted ticked rider',
    (_id, _code, p, r) => {
      const rows = riderRates.filter(
        (row) => row.planID === num(p) && row.riderID.toUpperCase() === r.riderid.toUpperCase(),
      );
      // Caps and rounding fold many inputs into the same look-up, so each distinct one is matched
      // against the rows once.
      const seen = new Set<string>();
      const missing: string[] = [];
      for (const inp of acceptedInputs(p)) {
        const l = riderLookup(p, inp, r);
        if (l === null) continue;
        const k = `${l.age}/${l.term}/${l.payingTerm}/${l.byPayingTerm}`;
        if (seen.has(k)) continue;
        seen.add(k);
        // Zero matches means a gap and two mean an ambiguous rate; both count as missing.
        if (rows.filter((row) => riderRowMatches(row, l)).length !== 1) missing.push(k);
      }
      expect(seen.size).toBeGreaterThan(0);
      expect(missing.slice(0, 10)).toEqual([]);
    },
  );
});

describe('rates follow the basis', () => {
  it('plan rates are positive and do not fall with entry age for the same term and paying term', () => {
    // Written as a negation so that NaN is caught too, which `rate <= 0` would let through.
    expect(planRates.filter((r) => !(r.rate > 0))).toEqual([]);
    const falls: string[] = [];
    for (const [k, rows] of groupBy(planRates, (r) => `${r.planID}/${r.term}/${r.payingTerm}`)) {
      // Sorts a copy by age. Comparing neighbours is then enough to prove the whole group never
      // falls, and equal rates are allowed.
      const sorted = [...rows].sort((a, b) => a.age - b.age);
      for (let i = 1; i < sorted.length; i++)
        if (sorted[i].rate < sorted[i - 1].rate) falls.push(`${k} at ${sorted[i].age}`);
    }
    expect(falls.slice(0, 10)).toEqual([]);
  });

  it('every figure has at most two decimals', () => {
    const figures = [...planRates.map((r) => r.rate), ...riderRates.map((r) => r.premiumRate)];
    // The tolerance absorbs binary rounding: 0.07 * 100 is slightly more than 7 and passes, while
    // 12.345 leaves a remainder of 0.5 and fails.
    expect(figures.filter((x) => Math.abs(x * 100 - Math.round(x * 100)) > 1e-6)).toEqual([]);
  });
});

describe('catalogue offers every rule of the calculator', () => {
  const riders = plans.flatMap((p) => p.riderList);
  const modeRows = (id: number) =>
    discounts.filter((d) => d.planID === id && ['H', 'Q', 'M'].includes(d.payMode));
  // The length check is needed because `every` holds on an empty list. The join equals '1' only
  // when a single premium is the sole choice.
  const isSingleOnly = (p: PlanChild): boolean =>
    p.payingTerm && p.termList.length > 0 && p.termList.every((e) => e.payingTerm.join() === '1');

  // Each rule is a function, so it runs inside its own test: a missing plan fails that row instead
  // of breaking the collection of the suite.
  it.each<[string, () => boolean]>([
    ['plan "1" comes first', () => plans[0].id === '1'],
    [
      'the plan numbers the calculator singles out exist',
      () => ['1', '3', '7', '10', '11', '17', '18', '21'].every((id) => plan(id) !== undefined),
    ],
    ['some plan id is written as a JSON number', () => rawPlans.some((p) => typeof p.id === 'number')],
    [
      'plan "1": no proposer, no paying term, a term range, all four modes',
      () => {
        const p = plan('1');
        return !p.proposer && !p.payingTerm && p.fixedTerm.length === 0 && p.payMode.join() === 'Y,H,Q,M';
      },
    ],
    [
      'plan "1": a rider that needs another of its riders',
      () =>
        plan('1').riderList.some(
          (r) => r.parentId !== '' && plan('1').riderList.some((o) => o.riderid === r.parentId),
        ),
    ],
    [
      'plan "1": two riders in different non-zero groups',
      () =>
        new Set(
          plan('1')
            .riderList.filter((r) => r.groupId !== 0)
            .map((r) => r.groupId),
        ).size >= 2,
    ],
    [
      'plan "3": a proposer and insured ages from 0',
      () => plan('3').proposer && plan('3').minAgeAtEntry === 0,
    ],
    ['plan "7": no proposer, no paying term', () => !plan('7').proposer && !plan('7').payingTerm],
    [
      'plan "10": single premium offered with every term',
      () =>
        plan('10').payingTerm && termsOf(plan('10')).every((t) => payingChoices(plan('10'), t).includes(1)),
    ],
    [
      'plan "10": riders PWB, HCB, CI and MIB',
      () => ['PWB', 'HCB', 'CI', 'MIB'].every((c) => plan('10').riderList.some((r) => r.riderid === c)),
    ],
    [
      'plan "11": paying term incl. single, ages from 0, PWB and HCB',
      () => {
        const p = plan('11');
        const codes = p.riderList.map((r) => r.riderid);
        return (
          p.payingTerm &&
          p.minAgeAtEntry === 0 &&
          codes.includes('PWB') &&
          codes.includes('HCB') &&
          p.termList.some((e) => e.payingTerm.includes('1'))
        );
      },
    ],
    [
      'plan "17": fixed terms 15, 20, 25 with paying terms and HCB',
      () => {
        const p = plan('17');
        return (
          p.payingTerm && p.fixedTerm.join() === '15,20,25' && p.riderList.some((r) => r.riderid === 'HCB')
        );
      },
    ],
    [
      'plan "18": a proposer with its own label and H, Q, M rows',
      () =>
        plan('18').proposer &&
        plan('18').proposerLabel !== "Proposer's" &&
        modeRows(18)
          .map((d) => d.payMode)
          .sort()
          .join() === 'H,M,Q',
    ],
    [
      'plan "21": a proposer, paying term equal to the term offered, riders',
      () => {
        // The last condition, a paying term equal to the term, is what makes `riderLookup` reach
        // its special case for this plan.
        const p = plan('21');
        return (
          p.proposer &&
          p.payingTerm &&
          p.riderList.length > 0 &&
          termsOf(p).some((t) => payingChoices(p, t).includes(t))
        );
      },
    ],
    [
      'a single-premium plan paid yearly only',
      () => plans.some((p) => isSingleOnly(p) && p.payMode.join() === 'Y'),
    ],
    ['a plan not sold monthly', () => plans.some((p) => p.payMode.length > 0 && !p.payMode.includes('M'))],
    [
      'riders with an editable and a read-only amount',
      () => riders.some((r) => r.showSA) && riders.some((r) => !r.showSA),
    ],
    [
      'a rider without its own age at maturity',
      () =>
        rawPlans.some((p) =>
          (p.riderList as Record<string, unknown>[] | undefined)?.some((r) => !('maxAgeAtMaturity' in r)),
        ),
    ],
    [
      'every CI rider: maturity age 80, longest term 25',
      () =>
        riders
          .filter((r) => r.riderid === 'CI')
          .every((r) => r.maxAgeAtMaturity === 80 && r.riderMaxTerm === 25) &&
        riders.some((r) => r.riderid === 'CI'),
    ],
    [
      'every Nepali title is in Devanagari',
      () => plans.every((p) => /^[\u0900-\u097F\s]+$/.test(p.titleNep)),
    ],
    [
      'occupations: "General" first at 0, the others with an extra',
      () =>
        occupations[0].occupation === 'General' &&
        occupations[0].rate === 0 &&
        occupations.slice(1).every((o) => o.rate > 0),
    ],
    [
      'every term of a paying-term plan has its choices',
      () =>
        plans
          .filter((p) => p.payingTerm)
          .every((p) => termsOf(p).every((t) => payingChoices(p, t).length > 0)),
    ],
    ['the initial term is one of the term choices', () => plans.every((p) => termsOf(p).includes(p.minTerm))],
    [
      'instalment rows exist exactly for the modes a plan offers',
      () =>
        plans.every(
          (p) =>
            modeRows(num(p))
              .map((d) => d.payMode)
              .sort()
              .join() ===
            p.payMode
              .filter((m) => m !== 'Y')
              .sort()
              .join(),
        ),
    ],
    [
      'one plan rebates its instalments, the rest load them',
      () =>
        new Set(
          discounts.filter((d) => ['H', 'Q', 'M'].includes(d.payMode) && d.type !== 'O').map((d) => d.planID),
        ).size === 1,
    ],
  ])('%s', (_rule, holds) => {
    expect(holds()).toBe(true);
  });

  it('sum-assured bands meet edge to edge; only one plan stacks a band on purpose', () => {
    const stacking = new Set<number>();
    for (const p of plans) {
      // `filter` returns a new array, so the sort leaves the shared `discounts` in order.
      const bands = discounts
        .filter((d) => d.planID === num(p) && d.valueType === 'SA')
        .sort((a, b) => a.minAmount - b.minAmount);
      expect(bands.length).toBeGreaterThan(1);
      for (let i = 1; i < bands.length; i++) {
        const [prev, next] = [bands[i - 1], bands[i]];
        // Bands of 100-199 and 200-299 meet, since 200 is 199 + 1. Anything else must be a band
        // inside the previous one that starts higher, such as 150-199 within 100-199, and marks
        // the plan as stacking.
        if (next.minAmount === prev.maxAmount + 1) continue;
        expect(next.maxAmount <= prev.maxAmount && next.minAmount > prev.minAmount).toBe(true);
        stacking.add(num(p));
      }
    }
    expect(stacking.size).toBe(1);
  });
});

describe('generator', () => {
  // The directory is made while the tests are being collected; `afterAll` removes it even when the
  // comparison fails.
  const out = mkdtempSync(join(tmpdir(), 'rates-'));
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it('writes byte-identical files to the committed ones', () => {
    writeFiles(out);
    // Compares raw buffers, so a difference in line endings or key order fails even where the
    // parsed data would be equal.
    for (const name of FILES)
      expect(readFileSync(join(out, name)).equals(readFileSync(join(DEFAULT_OUTPUT, name)))).toBe(true);
  });
});
