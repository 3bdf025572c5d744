import { asObject, readList, type Json, type JsonObject } from '../../../global/json';
import { nullableString, type Fields } from '../../../network/recordFields';

/** One entry of the agent or employee search. */
export class SearchUserModel {
  value: string | null = null;
  text: string | null = null;
  mobileNo: string | null = null;

  constructor(init: Partial<Fields<SearchUserModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SearchUserModel {
    const o = asObject(json, 'SearchUserModel');
    return new SearchUserModel({
      value: nullableString(o, 'value'),
      text: nullableString(o, 'text'),
      mobileNo: nullableString(o, 'mobileNo'),
    });
  }

  toJson(): JsonObject {
    return { value: this.value, text: this.text, mobileNo: this.mobileNo };
  }
}

/** The search reply: a bare JSON array of entries, in its order. */
export class SearchUserModelResponse {
  constructor(public list: SearchUserModel[] = []) {}

  static fromJson(json: unknown): SearchUserModelResponse {
    return new SearchUserModelResponse(readList(json, SearchUserModel.fromJson, 'SearchUserModelResponse'));
  }

  toJson(): Json[] {
    return this.list.map((m) => m.toJson());
  }
}
