import { record } from '../../../network/record';
import { nullableString } from '../../../network/recordFields';

/** Reply of the amount due; texts holding numbers, "0.0000" instalments missed means none. */
export class MakeAPayment extends record('MakeAPayment', {
  premium: nullableString(),
  lateFee: nullableString(),
  totalPremium: nullableString(),
  totalPayableAmount: nullableString(),
  instalmentMissed: nullableString(),
}) {}
