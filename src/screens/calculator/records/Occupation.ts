import { optInt, optString, readList, type JsonObject } from '../../../global/json';

/** An occupation and its yearly extra premium per 1000 of sum assured. */
export class Occupation {
  /** The occupation extra of the last calculation; not part of the file. */
  extraPremium = 0;

  constructor(
    public id = 0,
    public occupation = '',
    public rate = 0,
  ) {}

  static fromJson(o: JsonObject): Occupation {
    return new Occupation(optInt(o, 'id', 0), optString(o, 'occupation', ''), optInt(o, 'rate', 0));
  }

  toJson(): JsonObject {
    return { id: this.id, occupation: this.occupation, rate: this.rate };
  }
}

export class OccupationList {
  constructor(public readonly list: Occupation[]) {}

  static fromJson(array: unknown): OccupationList {
    return new OccupationList(readList(array, Occupation.fromJson, 'occupation'));
  }
}
