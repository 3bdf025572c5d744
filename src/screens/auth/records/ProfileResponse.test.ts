import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonFormatError, type Json, type JsonObject } from '../../../global/json';
import { ProfileResponse } from './ProfileResponse';
import { ResponseMessage } from './ResponseMessage';
import { SearchUserModelResponse } from './SearchUserModel';

const textKeys = [
  'rowId',
  'userName',
  'fullName',
  'firstName',
  'lastName',
  'mobileNo',
  'userType',
  'code',
  'message',
];
const anyKeys = [
  'kycNo',
  'middleName',
  'password',
  'email',
  'gender',
  'perAddress',
  'tempAddress',
  'data',
  'extras',
  'extrasSecond',
];

const json: fc.Arbitrary<Json> = fc.jsonValue() as fc.Arbitrary<Json>;
const profile: fc.Arbitrary<JsonObject> = fc.record({
  ...Object.fromEntries(textKeys.map((k) => [k, fc.option(fc.string(), { nil: null })])),
  ...Object.fromEntries(anyKeys.map((k) => [k, json])),
  isActive: fc.option(fc.boolean(), { nil: null }),
});

describe('ProfileResponse', () => {
  it('reads back what it writes, in the same key order', () => {
    fc.assert(
      fc.property(profile, (o) => {
        const written = ProfileResponse.fromJson(o).toJson();
        expect(written).toEqual(o);
        expect(ProfileResponse.fromJson(written).toJson()).toEqual(written);
        expect(Object.keys(written).slice(0, 3)).toEqual(['rowId', 'userName', 'kycNo']);
      }),
    );
  });

  it('rejects a typed member of another JSON type', () => {
    const notText = fc.oneof(fc.integer(), fc.boolean(), fc.constant([]), fc.constant({}));
    fc.assert(
      fc.property(profile, fc.constantFrom(...textKeys, 'isActive'), notText, (o, key, bad) => {
        fc.pre(!(key === 'isActive' && typeof bad === 'boolean'));
        expect(() => ProfileResponse.fromJson({ ...o, [key]: bad })).toThrow(JsonFormatError);
      }),
    );
  });

  it('reads a refusal with code "101" and absent keys as null', () => {
    const r = ProfileResponse.fromJson({ code: '101', message: 'Invalid password' });
    expect([r.code, r.message, r.userName, r.kycNo]).toEqual(['101', 'Invalid password', null, null]);
  });
});

describe('ResponseMessage and the user search', () => {
  it('reads the account reply', () => {
    expect(ResponseMessage.fromJson({ code: '100' }).toJson()).toEqual({ code: '100', message: null });
    expect(() => ResponseMessage.fromJson('Not found')).toThrow(JsonFormatError);
  });

  it('reads the search reply as a bare array in its order', () => {
    const r = SearchUserModelResponse.fromJson([
      { value: 'A-2 Ram', text: 't', mobileNo: '98' },
      { value: 'A-1 Sita' },
    ]);
    expect(r.list.map((m) => m.value)).toEqual(['A-2 Ram', 'A-1 Sita']);
    expect(SearchUserModelResponse.fromJson([]).list).toEqual([]);
    expect(() => SearchUserModelResponse.fromJson({ value: 'x' })).toThrow(JsonFormatError);
  });
});
