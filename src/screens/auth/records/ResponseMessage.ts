import { asObject, type JsonObject } from '../../../global/json';
import { nullableString, type Fields } from '../../../network/recordFields';

/** Reply of the main service's registration and one-time-password operations; `code` "100" is success. */
export class ResponseMessage {
  code: string | null = null;
  message: string | null = null;

  constructor(init: Partial<Fields<ResponseMessage>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ResponseMessage {
    const o = asObject(json, 'ResponseMessage');
    return new ResponseMessage({ code: nullableString(o, 'code'), message: nullableString(o, 'message') });
  }

  toJson(): JsonObject {
    return { code: this.code, message: this.message };
  }
}
