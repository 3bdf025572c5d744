import { doubleText } from './doubleText';

/** One rider's look-up values and its priced result. */
export class RiderModel {
  constructor(
    public planId = 0,
    public riderTerm = 0,
    /** 0 for plans without a paying term. */
    public riderPayingTerm = 0,
    public age = 0,
    public riderId = '',
    public premiumRate = 0,
    public riderSumAssured = 0,
    public riderAmount = 0,
  ) {}

  toString(): string {
    return (
      `RiderModel{planId: ${this.planId}, riderTerm: ${this.riderTerm}, riderPayingTerm: ${this.riderPayingTerm}, ` +
      `age: ${this.age}, riderId: ${this.riderId}, premiumRate: ${doubleText(this.premiumRate)}, ` +
      `riderSumAssured: ${this.riderSumAssured}, riderAmount: ${doubleText(this.riderAmount)}}`
    );
  }
}
