import { toInt } from '../../utils/Utils';
import type { PlanChild } from './records/PlanChild';
import type { RiderList } from './records/RiderList';

// The calculator's input checks, in the order the insurer applies them. Each returns the message of the
// first failing check, or undefined when every check passes.

/** Plan 18's upper bound for the proposer's age; it matches the message shown. */
const PLAN_18_MAX_PROPOSER_AGE = 65;

/** The age a date-of-birth row reports for a date after today: no age, and a check that says so. */
export const FUTURE_BIRTH = -2;

export interface PlanInputs {
  plan: PlanChild;
  insuredAge: number;
  proposerAge: number;
  term: number;
  sumAssuredText: string;
}

export function planCheckMessage(i: PlanInputs): string | undefined {
  const { plan, insuredAge, proposerAge, term } = i;
  if (insuredAge === FUTURE_BIRTH) return 'Date of Birth cannot be in the future';
  if (plan.proposer && proposerAge === FUTURE_BIRTH)
    return "Proposer's Date of Birth cannot be in the future";
  if (!plan.proposer && insuredAge <= 0) return 'Please enter Date of Birth';
  if (plan.proposer && proposerAge <= 0) return "Please enter Proposer's Date of Birth";
  if (insuredAge < plan.minAgeAtEntry || insuredAge > plan.maxAgeAtEntry) {
    return `Age must be between ${plan.minAgeAtEntry} - ${plan.maxAgeAtEntry}`;
  }
  if (i.sumAssuredText === '') return 'Please enter Sum Assured';
  const sumAssured = toInt(i.sumAssuredText);
  if (sumAssured < plan.minSumAssured || sumAssured > plan.maxSumAssured) {
    return `Sum Assured must be between ${plan.minSumAssured} - ${plan.maxSumAssured}`;
  }
  // Plans 3 and 18 cover the child for the whole term, so their maturity limit is on the child's age.
  const basisAge = plan.proposer && plan.id !== '3' && plan.id !== '18' ? proposerAge : insuredAge;
  if (basisAge + term > plan.maxAgeAtMaturity) {
    return `The sum of age and term should not be greater than ${plan.maxAgeAtMaturity}`;
  }
  if (plan.id === '3') {
    if (proposerAge <= 18 || proposerAge >= 60) return 'Proposer Age must be between 18 and 60.';
    if (proposerAge + term > 70) return 'The sum of Proposer Age and term should not be greater than 70';
  }
  if (plan.id === '18') {
    if (proposerAge < 18 || proposerAge > PLAN_18_MAX_PROPOSER_AGE) {
      return 'Proposer Age must be between 18 and 65.';
    }
    if (proposerAge + term > 70) return 'The sum of Proposer Age and term should not be greater than 70';
  }
  if ((plan.id === '11' || plan.id === '21') && insuredAge + term < 18) {
    return 'The sum of child age and term should not be less than 18';
  }
  if (plan.id === '21' && insuredAge + term > 25) {
    return 'The sum of child age and term should not be greater than 25';
  }
  return undefined;
}

/** Thrown when a ticked rider cannot be checked (its amount emptied, or its code not in the plan). */
export class RiderCheckError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RiderCheckError';
  }
}

export interface RiderInputs {
  /** The plan whose ticked riders are examined (the one shown). */
  shownPlan: PlanChild;
  /** The plan being calculated; its rider records hold the limits. */
  resultPlan: PlanChild;
  insuredAge: number;
  proposerAge: number;
  sumAssured: number;
  payingTerm: number;
  /** The rider term of the engine's rider-term rule. */
  riderTerm: (rider: RiderList) => number;
}

/** The ticked riders' checks; throws RiderCheckError when a ticked rider cannot be checked at all. */
export function riderCheckMessage(i: RiderInputs): string | undefined {
  const age = i.resultPlan.proposer ? i.proposerAge : i.insuredAge;
  for (const ticked of i.shownPlan.riderList) {
    if (!ticked.selected) continue;
    const rider = i.resultPlan.riderList.find((r) => r.riderid === ticked.riderid);
    if (rider === undefined)
      throw new RiderCheckError(`rider ${ticked.riderid} is not offered with this plan`);
    if (age < rider.minAge || age > rider.maxAge) {
      return `Age must be between ${rider.minAge} - ${rider.maxAge} to select ${rider.riderid}`;
    }
    if (rider.sumAssuredText === '') throw new RiderCheckError(`rider ${rider.riderid} has no amount`);
    const amount = toInt(rider.sumAssuredText);
    if (i.sumAssured < amount) return `SumAssured must not be less than ${rider.riderid} SumAssured`;
    if (amount < rider.minimumSA)
      return `${rider.riderid} SumAssured must not be less than ${rider.minimumSA}`;
    if (amount > rider.maximumSA) {
      return `${rider.riderid} SumAssured must not be greater than ${rider.maximumSA}`;
    }
    // Plan 10 with a paying term: every ticked rider needs a rider term of at least 10 years.
    if (i.payingTerm > 1 && i.resultPlan.id === '10') return selectedRiderTermMessage(i);
  }
  return undefined;
}

export function selectedRiderTermMessage(i: RiderInputs): string | undefined {
  for (const rider of i.shownPlan.riderList) {
    if (!rider.selected) continue;
    if (i.riderTerm(rider) < 10) return `${rider.riderid} cannot be selected when payingterm is less than 10`;
  }
  return undefined;
}
