// Strict readers for decoded JSON. Every record reader goes through these, so a wrong key or type
// fails the whole record (and with it the whole file or reply) instead of leaking `undefined`.

export type Json = null | boolean | number | string | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json;
}

export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function asObject(v: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(v)) throw new JsonFormatError(`${what} must be a JSON object`);
  return v;
}

function asArray(v: unknown, what = 'value'): Json[] {
  if (!Array.isArray(v)) throw new JsonFormatError(`${what} must be a JSON array`);
  return v as Json[];
}

function missing(key: string): never {
  throw new JsonFormatError(`missing key "${key}"`);
}
function wrong(key: string, type: string): never {
  throw new JsonFormatError(`key "${key}" must be ${type}`);
}

export function reqString(o: JsonObject, key: string): string {
  const v = o[key];
  if (v === undefined || v === null) missing(key);
  if (typeof v !== 'string') wrong(key, 'a string');
  return v;
}

export function reqInt(o: JsonObject, key: string): number {
  const v = o[key];
  if (v === undefined || v === null) missing(key);
  if (typeof v !== 'number' || !Number.isInteger(v)) wrong(key, 'an integer');
  return v;
}

export function reqNumber(o: JsonObject, key: string): number {
  const v = o[key];
  if (v === undefined || v === null) missing(key);
  if (typeof v !== 'number' || !Number.isFinite(v)) wrong(key, 'a number');
  return v;
}

export function reqBool(o: JsonObject, key: string): boolean {
  const v = o[key];
  if (v === undefined || v === null) missing(key);
  if (typeof v !== 'boolean') wrong(key, 'a boolean');
  return v;
}

export function optString(o: JsonObject, key: string, fallback: string): string {
  const v = o[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') wrong(key, 'a string');
  return v;
}

export function optInt(o: JsonObject, key: string, fallback: number): number {
  const v = o[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isInteger(v)) wrong(key, 'an integer');
  return v;
}

export function optNumber(o: JsonObject, key: string, fallback: number): number {
  const v = o[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) wrong(key, 'a number');
  return v;
}

export function optBool(o: JsonObject, key: string, fallback: boolean): boolean {
  const v = o[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'boolean') wrong(key, 'a boolean');
  return v;
}

export function optStringList(o: JsonObject, key: string): string[] {
  const v = o[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) wrong(key, 'an array of strings');
  return v.map((item) => {
    if (typeof item !== 'string') wrong(key, 'an array of strings');
    return item;
  });
}

export function reqStringList(o: JsonObject, key: string): string[] {
  if (o[key] === undefined || o[key] === null) missing(key);
  return optStringList(o, key);
}

export function optList<T>(o: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  const v = o[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) wrong(key, 'an array');
  return v.map((item) => read(asObject(item, `element of "${key}"`)));
}

/** Reads a top-level array element by element; every element must be an object. */
export function readList<T>(v: unknown, read: (item: JsonObject) => T, what = 'list'): T[] {
  return asArray(v, what).map((item, i) => read(asObject(item, `${what}[${i}]`)));
}

/** A required scalar (string, number or boolean) held as its text form: 17 and "17" both give "17". */
export function reqScalarText(o: JsonObject, key: string): string {
  const v = o[key];
  if (v === undefined || v === null) missing(key);
  if (typeof v === 'string') return v;
  if ((typeof v === 'number' && Number.isFinite(v)) || typeof v === 'boolean') return String(v);
  wrong(key, 'a string, number or boolean');
}
