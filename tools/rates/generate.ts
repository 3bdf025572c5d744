// Writes the five packed product and rate files from the catalogue and the actuarial basis.
// Usage: tsx tools/rates/generate.ts [output folder]   (default: public/assets/raw)
// Deterministic: the same sources always give the same bytes.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { planRatePer1000, riderRatePer1000, type RiderKind } from './basis';
import {
  DISCOUNT_OVERLOADS,
  OCCUPATIONS,
  PLANS,
  PROPOSER_AGES,
  RATED_RIDERS,
  RIDER_NUMBERS,
  type CataloguePlan,
  type PlanJson,
  type RiderJson,
} from './catalogue';

export interface PlanRateRow {
  rowId: number;
  planID: number;
  age: number;
  term: number;
  payingTerm: number;
  rate: number;
}

export interface RiderRateRow {
  rowId: number;
  planId: number;
  riderId: string;
  minPremiumTerm: number;
  maxPremiumTerm: number;
  riderMinTerm: number;
  riderMaxTerm: number;
  minAge: number;
  maxAge: number;
  premiumRate: number;
}

export const planNumber = (plan: PlanJson): number => Math.trunc(Number(plan.id));

export function planTerms(plan: PlanJson): number[] {
  const fixed = plan.fixedTerm ?? [];
  if (fixed.length > 0) return fixed.map(Number);
  const terms: number[] = [];
  for (let t = plan.minTerm; t <= plan.maxTerm; t++) terms.push(t);
  return terms;
}

/** Plans whose rate is read with the paying term as part of the key. */
export const looksUpPayingTerm = (plan: PlanJson): boolean =>
  plan.payingTerm === true && String(plan.id) !== '17';

/** The paying-term choices the screen offers with a term (the last matching entry wins there too). */
export function payingTermChoices(plan: PlanJson, term: number): number[] {
  const entries = (plan.termList ?? []).filter((e) => e.mainTerm === term);
  return entries.length === 0 ? [] : entries[entries.length - 1].payingTerm.map(Number);
}

/** Entry ages the plan carries rates for: the payer's for plans priced on the payer. */
function rateAges(entry: CataloguePlan): [number, number] {
  return entry.pricedOn === 'proposer'
    ? [PROPOSER_AGES.min, PROPOSER_AGES.max]
    : [entry.json.minAgeAtEntry, entry.json.maxAgeAtEntry];
}

// Row ids are built from the row's key, so they stay put when plans or terms are added.
const planRowId = (planID: number, age: number, term: number, payingTerm: number): number =>
  planID * 1_000_000 + age * 10_000 + term * 100 + payingTerm;

const riderRowId = (
  planId: number,
  riderId: string,
  minAge: number,
  minPremiumTerm: number,
  minTerm: number,
) =>
  planId * 10_000_000 + RIDER_NUMBERS[riderId] * 1_000_000 + minAge * 10_000 + minPremiumTerm * 100 + minTerm;

export function planRateRows(): PlanRateRow[] {
  const rows: PlanRateRow[] = [];
  for (const entry of PLANS) {
    const plan = entry.json;
    const planID = planNumber(plan);
    const [fromAge, toAge] = rateAges(entry);
    for (let age = fromAge; age <= toAge; age++) {
      for (const term of planTerms(plan)) {
        if (age + term > plan.maxAgeAtMaturity) continue;
        // Plans read without a paying term store the term itself (premiums throughout), except
        // the money-back plan, which stores its one paying term.
        const payingTerms = plan.payingTerm ? payingTermChoices(plan, term) : [term];
        const keyed = looksUpPayingTerm(plan) ? payingTerms : payingTerms.slice(0, 1);
        for (const payingTerm of [...keyed].sort((a, b) => a - b)) {
          const rate = planRatePer1000(entry.basis, age, term, payingTerm);
          rows.push({ rowId: planRowId(planID, age, term, payingTerm), planID, age, term, payingTerm, rate });
        }
      }
    }
  }
  return rows;
}

/** Rider term and paying-term bands; the last one is open-ended. */
export const TERM_BANDS: readonly [number, number][] = [
  [1, 4],
  [5, 9],
  [10, 14],
  [15, 19],
  [20, 24],
  [25, 29],
  [30, 99],
];

/** Five-year age bands over the rider's age limits. */
function ageBands(rider: RiderJson): [number, number][] {
  const bands: [number, number][] = [];
  for (let from = rider.minAge; from <= rider.maxAge; from += 5)
    bands.push([from, Math.min(from + 4, rider.maxAge)]);
  return bands;
}

/**
 * Rider rows for every rated rider of every plan. Riders read with a paying term get a row per
 * age band × paying-term band × term band; the others (plans without a paying term, and "MIB",
 * which is read by term alone) get one per age band × term band with both term ranges equal.
 * Rates are priced at the middle of the age band and the lowest term of each term band.
 */
export function riderRateRows(): RiderRateRow[] {
  const rows: RiderRateRow[] = [];
  for (const { json: plan } of PLANS) {
    const planId = planNumber(plan);
    for (const rider of plan.riderList ?? []) {
      const kind = RATED_RIDERS.find((k) => k === rider.riderid);
      if (kind === undefined) continue;
      const byPayingTerm = plan.payingTerm === true && kind !== 'MIB';
      for (const [minAge, maxAge] of ageBands(rider)) {
        const age = Math.floor((minAge + maxAge) / 2);
        const payingBands: [number, number][] = byPayingTerm ? [...TERM_BANDS] : [[0, 0]];
        for (const [minP, maxP] of payingBands) {
          for (const [minT, maxT] of TERM_BANDS) {
            const [minPremiumTerm, maxPremiumTerm] = byPayingTerm ? [minP, maxP] : [minT, maxT];
            rows.push({
              rowId: riderRowId(planId, kind, minAge, minPremiumTerm, minT),
              planId,
              riderId: kind,
              minPremiumTerm,
              maxPremiumTerm,
              riderMinTerm: minT,
              riderMaxTerm: maxT,
              minAge,
              maxAge,
              premiumRate: riderRatePer1000(kind satisfies RiderKind, age, minT, byPayingTerm ? minP : 0),
            });
          }
        }
      }
    }
  }
  return rows;
}

/** Big tables: compact, one object per line, so diffs stay readable. */
function jsonLines(rows: readonly object[]): string {
  return '[\n' + rows.map((r) => JSON.stringify(r)).join(',\n') + '\n]\n';
}

/** The five files, by name, as the bytes to write. */
export function buildFiles(): Map<string, string> {
  return new Map([
    [
      'planchild.json',
      JSON.stringify(
        PLANS.map((p) => p.json),
        null,
        2,
      ) + '\n',
    ],
    ['occupation.json', JSON.stringify(OCCUPATIONS, null, 2) + '\n'],
    ['discountoverload.json', jsonLines(DISCOUNT_OVERLOADS)],
    ['planrate.json', jsonLines(planRateRows())],
    ['planRiderRate.json', jsonLines(riderRateRows())],
  ]);
}

export const DEFAULT_OUTPUT = resolve(dirname(fileURLToPath(import.meta.url)), '../../public/assets/raw');

export function writeFiles(outDir: string): Map<string, string> {
  mkdirSync(outDir, { recursive: true });
  const files = buildFiles();
  for (const [name, text] of files) writeFileSync(join(outDir, name), text, 'utf8');
  return files;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const outDir = resolve(process.argv[2] ?? DEFAULT_OUTPUT);
  for (const [name, text] of writeFiles(outDir)) {
    const rows = text.split('\n').length - 3;
    console.log(
      `${join(outDir, name)}: ${Buffer.byteLength(text)} bytes${name.endsWith('rate.json') || name === 'planRiderRate.json' ? `, ${rows} rows` : ''}`,
    );
  }
}
