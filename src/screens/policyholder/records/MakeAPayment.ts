import { asObject, type JsonObject } from '../../../global/json';
import { nullableString, type Fields } from '../../../network/recordFields';

/** Reply of the amount due; texts holding numbers, "0.0000" instalments missed means none. */
export class MakeAPayment {
  premium: string | null = null;
  lateFee: string | null = null;
  totalPremium: string | null = null;
  totalPayableAmount: string | null = null;
  instalmentMissed: string | null = null;

  constructor(init: Partial<Fields<MakeAPayment>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MakeAPayment {
    const o = asObject(json, 'MakeAPayment');
    return new MakeAPayment({
      premium: nullableString(o, 'premium'),
      lateFee: nullableString(o, 'lateFee'),
      totalPremium: nullableString(o, 'totalPremium'),
      totalPayableAmount: nullableString(o, 'totalPayableAmount'),
      instalmentMissed: nullableString(o, 'instalmentMissed'),
    });
  }

  toJson(): JsonObject {
    return {
      premium: this.premium,
      lateFee: this.lateFee,
      totalPremium: this.totalPremium,
      totalPayableAmount: this.totalPayableAmount,
      instalmentMissed: this.instalmentMissed,
    };
  }
}
