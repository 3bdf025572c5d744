import { asObject, type Json, type JsonObject } from '../../../global/json';
import { anyValue, nullableString, type Fields } from '../../../network/recordFields';

/** Reply of the contact request; `code` "100" means the enquiry was taken. */
export class ResponseMessage {
  code: string | null = null;
  message: string | null = null;
  data: string | null = null;
  extras: Json = null;
  extrasSecond: Json = null;

  constructor(init: Partial<Fields<ResponseMessage>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ResponseMessage {
    const o = asObject(json, 'ResponseMessage');
    return new ResponseMessage({
      code: nullableString(o, 'code'),
      message: nullableString(o, 'message'),
      data: nullableString(o, 'data'),
      extras: anyValue(o, 'extras'),
      extrasSecond: anyValue(o, 'extrasSecond'),
    });
  }

  toJson(): JsonObject {
    return {
      code: this.code,
      message: this.message,
      data: this.data,
      extras: this.extras,
      extrasSecond: this.extrasSecond,
    };
  }
}
