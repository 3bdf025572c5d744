// Strict readers for decoded JSON, for the rate files' rows: a wrong key or type fails the whole row (and
// with it the whole file) instead of leaking `undefined`. Reply records are described in network/record.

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

function asObject(v: unknown, what = 'value'): JsonObject {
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

/** Reads a top-level array element by element; every element must be an object. */
export function readList<T>(v: unknown, read: (item: JsonObject) => T, what = 'list'): T[] {
  return asArray(v, what).map((item, i) => read(asObject(item, `${what}[${i}]`)));
}
