import { readList, reqInt, reqNumber, type JsonObject } from '../global/json';

/** One row of table `PlanRate`: yearly premium per 1000 sum assured. */
export class PlanRate {
  constructor(
    public rowId = 0,
    public planID = 0,
    public age = 0,
    public term = 0,
    public payingTerm = 0,
    public rate = 0,
  ) {}

  static fromJson(o: JsonObject): PlanRate {
    return new PlanRate(
      reqInt(o, 'rowId'),
      reqInt(o, 'planID'),
      reqInt(o, 'age'),
      reqInt(o, 'term'),
      reqInt(o, 'payingTerm'),
      reqNumber(o, 'rate'),
    );
  }

  toJson(): JsonObject {
    return {
      rowId: this.rowId,
      planID: this.planID,
      age: this.age,
      term: this.term,
      payingTerm: this.payingTerm,
      rate: this.rate,
    };
  }
}

/** The packed plan-rate file: a strict reader, one bad element fails the whole file. */
export class PlanRateList {
  constructor(public readonly rows: PlanRate[]) {}

  static fromJson(array: unknown): PlanRateList {
    return new PlanRateList(readList(array, PlanRate.fromJson, 'planrate'));
  }
}
