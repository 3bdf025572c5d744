/*
 * Holds one rider rate as a record and converts it to and from the packed file's JSON, which
 * spells two of the keys differently. The list reader turns a whole decoded file into such
 * records.
 */
import { readList, reqInt, reqNumber, reqString, type JsonObject } from '../global/json';

/** One row of table `RiderRate`: yearly rider premium per 1000 rider sum assured. */
export class RiderRate {
  constructor(
    public rowId = 0,
    public planID = 0,
    public riderID = '',
    public minPremiumTerm = 0,
    public maxPremiumTerm = 0,
    public riderMinTerm = 0,
    public riderMaxTerm = 0,
    public minAge = 0,
    public maxAge = 0,
    public premiumRate = 0,
  ) {}

  /** Reads the packed file's spelling: `planId` and `riderId`. */
  static fromJson(o: JsonObject): RiderRate {
    // The arguments go by position and nearly all are numbers, so a swapped pair would still
    // compile; keep this order in step with the constructor.
    return new RiderRate(
      reqInt(o, 'rowId'),
      reqInt(o, 'planId'),
      reqString(o, 'riderId'),
      reqInt(o, 'minPremiumTerm'),
      reqInt(o, 'maxPremiumTerm'),
      reqInt(o, 'riderMinTerm'),
      reqInt(o, 'riderMaxTerm'),
      reqInt(o, 'minAge'),
      reqInt(o, 'maxAge'),
      reqNumber(o, 'premiumRate'),
    );
  }

  toJson(): JsonObject {
    // Uses the two file spellings that fromJson requires, so the result can be read back.
    return {
      rowId: this.rowId,
      planId: this.planID,
      riderId: this.riderID,
      minPremiumTerm: this.minPremiumTerm,
      maxPremiumTerm: this.maxPremiumTerm,
      riderMinTerm: this.riderMinTerm,
      riderMaxTerm: this.riderMaxTerm,
      minAge: this.minAge,
      maxAge: this.maxAge,
      premiumRate: this.premiumRate,
    };
  }
}

export class RiderRateList {
  constructor(public readonly rows: RiderRate[]) {}

  static fromJson(array: unknown): RiderRateList {
    // fromJson is handed over unbound, which works because it names RiderRate rather than using
    // `this`.
    return new RiderRateList(readList(array, RiderRate.fromJson, 'planRiderRate'));
  }
}
