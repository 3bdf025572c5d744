/*
 * Reads the reply of a document request into a record and writes it back under the same keys;
 * fromJson insists on an object, picks out the members and hands them to the constructor.
 */
import { asObject, type Json, type JsonObject } from '../../../global/json';
import { anyValue, nullableString, type Fields } from '../../../network/recordFields';

/** Reply of both document requests; `code` "000" means `url` serves the PDF. */
export class PolicyDownloadModel {
  /**
   * Text, so compare it with a string. A reply with code "000" can still leave url null, so check
   * both before fetching the PDF.
   */
  code: string | null = null;
  message: Json = null;
  data: string | null = null;
  extras: string | null = null;
  extrasSecond: Json = null;
  totalPremium: Json = null;
  url: string | null = null;

  constructor(init: Partial<Fields<PolicyDownloadModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PolicyDownloadModel {
    const o = asObject(json, 'PolicyDownloadModel');
    return new PolicyDownloadModel({
      code: nullableString(o, 'code'),
      message: anyValue(o, 'message'),
      data: nullableString(o, 'data'),
      extras: nullableString(o, 'extras'),
      extrasSecond: anyValue(o, 'extrasSecond'),
      totalPremium: anyValue(o, 'totalPremium'),
      url: nullableString(o, 'url'),
    });
  }

  toJson(): JsonObject {
    return {
      code: this.code,
      message: this.message,
      data: this.data,
      extras: this.extras,
      extrasSecond: this.extrasSecond,
      totalPremium: this.totalPremium,
      url: this.url,
    };
  }
}
