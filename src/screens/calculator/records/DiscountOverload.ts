import { listReply, record } from '../../../network/record';
import { optNumber, reqInt, reqNumber, reqString } from '../../../network/recordFields';

/** A rebate or overload row: by sum-assured band ("SA") or by mode of payment ("M", "Q", "H"). */
export class DiscountOverload extends record('DiscountOverload', {
  planID: reqInt(),
  payMode: reqString(),
  type: reqString(),
  valueType: reqString(),
  percent: reqNumber(),
  minAmount: optNumber(0),
  maxAmount: optNumber(0),
}) {}

/** The rebate file; one bad row fails the whole file. */
export class DiscountOverloadList extends listReply('discountoverload.json', DiscountOverload) {}
