/*
 * Carries one premium calculation from the form to the result page. The constructor copies the
 * inputs and leaves the amounts at 0 until the calculation fills them in.
 */
import { doubleText } from './doubleText';
import type { Occupation } from './Occupation';
import type { PlanChild } from './PlanChild';

export interface PremiumInputs {
  planChild: PlanChild;
  age: number;
  /** 0 when the plan has no proposer. */
  proposerAge: number;
  term: number;
  /** 1 means a single premium. */
  payingTerm: number;
  sumAssured: number;
  occupation: Occupation;
}

/** One premium calculation: inputs set by the screen, money fields filled by the controller. */
export class PremiumResult {
  /**
   * Refers to the same plan object the form uses, not a copy.
   */
  planChild: PlanChild;
  age: number;
  proposerAge: number;
  term: number;
  payingTerm: number;
  sumAssured: number;
  /**
   * Ids of the riders in this quote; while it is empty the result panel shows no rider section.
   */
  riderIds: string[] = [];
  ridersPremium = 0;
  ciSumAssured = 0;
  basePremium = 0;
  /**
   * The calculator opens the result page only when this is above 0.
   */
  yearlyPremium = 0;
  halfYearlyPremium = 0;
  quarterlyPremium = 0;
  monthlyPremium = 0;
  occupation: Occupation;

  constructor(inputs: PremiumInputs) {
    this.planChild = inputs.planChild;
    this.age = inputs.age;
    this.proposerAge = inputs.proposerAge;
    this.term = inputs.term;
    this.payingTerm = inputs.payingTerm;
    this.sumAssured = inputs.sumAssured;
    this.occupation = inputs.occupation;
  }

  /**
   * Text for diagnosis only: it names the plan by id and title and lists the premium amounts, but
   * not the riders or the occupation.
   */
  toString(): string {
    return (
      `PremiumResult:\n planChild: ${this.planChild.id} ${this.planChild.title}, age: ${this.age}, ` +
      `proposerAge: ${this.proposerAge}, term: ${this.term}, payingTerm: ${this.payingTerm}, ` +
      `sumAssured: ${this.sumAssured}}\n` +
      `Yearly ==> ${doubleText(this.yearlyPremium)}\n` +
      `HalfYearly ==> ${doubleText(this.halfYearlyPremium)}\n` +
      `Quarterly ==> ${doubleText(this.quarterlyPremium)}\n` +
      `Monthly ==> ${doubleText(this.monthlyPremium)}\n` +
      `Rider ==> ${doubleText(this.ridersPremium)}\n`
    );
  }
}
