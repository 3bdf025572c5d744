import { optList, reqBool, reqString, type Json, type JsonObject } from '../global/json';

// Field shapes of the service replies that the strict readers do not cover on their own: a string that
// may be null or absent, and a member kept as received.

/** A JSON string, or null when the key is absent or null; any other type fails the record. */
export function nullableString(o: JsonObject, key: string): string | null {
  return o[key] === undefined || o[key] === null ? null : reqString(o, key);
}

/** Any JSON value, held as received; absent reads as null. */
export function anyValue(o: JsonObject, key: string): Json {
  return o[key] ?? null;
}

/** Written back: an object without its operations. */
export type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

/** A JSON boolean, or null when the key is absent or null. */
export function nullableBool(o: JsonObject, key: string): boolean | null {
  return o[key] === undefined || o[key] === null ? null : reqBool(o, key);
}

/** A list of objects, or null when the key is absent or null (a record that holds "no list at all"). */
export function nullableList<T>(o: JsonObject, key: string, read: (item: JsonObject) => T): T[] | null {
  return o[key] === undefined || o[key] === null ? null : optList(o, key, read);
}
