import { reqInt, reqStringList, type JsonObject } from '../../../global/json';

/** The paying-term choices offered with one term; the first one is the default. */
export class TermList {
  constructor(
    public mainTerm = 0,
    public payingTerm: string[] = [],
  ) {}

  static fromJson(o: JsonObject): TermList {
    return new TermList(reqInt(o, 'mainTerm'), reqStringList(o, 'payingTerm'));
  }

  toJson(): JsonObject {
    return { mainTerm: this.mainTerm, payingTerm: [...this.payingTerm] };
  }
}
