/*
 * Reads rebate and overload rows from JSON into typed records and writes them back with the same
 * keys. The list class converts a whole array by applying the row reader to each element.
 */
import { optNumber, readList, reqInt, reqNumber, reqString, type JsonObject } from '../../../global/json';

/** A rebate or overload row: by sum-assured band ("SA") or by mode of payment ("M", "Q", "H"). */
export class DiscountOverload {
  constructor(
    public planID = 0,
    public payMode = '',
    public type = '',
    public valueType = '',
    public percent = 0,
    public minAmount = 0,
    public maxAmount = 0,
  ) {}

  /**
   * The arguments are positional and must follow the constructor's order. The two amounts may be
   * absent and then become 0, while the other fields are required.
   */
  static fromJson(o: JsonObject): DiscountOverload {
    return new DiscountOverload(
      reqInt(o, 'planID'),
      reqString(o, 'payMode'),
      reqString(o, 'type'),
      reqString(o, 'valueType'),
      reqNumber(o, 'percent'),
      optNumber(o, 'minAmount', 0),
      optNumber(o, 'maxAmount', 0),
    );
  }

  toJson(): JsonObject {
    return {
      planID: this.planID,
      payMode: this.payMode,
      type: this.type,
      valueType: this.valueType,
      percent: this.percent,
      minAmount: this.minAmount,
      maxAmount: this.maxAmount,
    };
  }
}

export class DiscountOverloadList {
  constructor(public readonly list: DiscountOverload[]) {}

  static fromJson(array: unknown): DiscountOverloadList {
    return new DiscountOverloadList(readList(array, DiscountOverload.fromJson, 'discountoverload'));
  }
}
