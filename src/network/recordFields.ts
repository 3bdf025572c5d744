import * as v from 'valibot';
import { isJsonObject, type Json, type JsonObject } from '../global/json';

// The kinds of member a service reply holds. Each kind is one valibot schema for reading the member, the
// value a record made in code starts with, and the member's JSON form when the record is written back.
// Every schema's message says what the member must be; the record reader turns it into the log's text.

export interface Field<T = unknown> {
  readonly schema: v.GenericSchema<unknown, T>;
  /** The member of a record made without it. */
  blank(): T;
  /** Its JSON form; undefined leaves the key out of what is written. */
  write(value: T): Json | undefined;
  /** The JSON key, where it differs from the member's name. */
  readonly key?: string;
}

export type FieldSet = { readonly [name: string]: Field };

/** The members of a record described by `F`, as valibot reads them. */
export type Model<F extends FieldSet> = { -readonly [K in keyof F]: v.InferOutput<F[K]['schema']> };

/** What every record can do: write itself back as the JSON it was read from. */
export interface Written {
  toJson(): JsonObject;
}

/** A record class: what `field` kinds need of the records they hold. */
export interface RecordType<R extends Written> {
  /** Reads one element: an object holding the record, else a failure the reader reports. */
  readonly schema: v.GenericSchema<unknown, R>;
}

const same = <T extends Json>(value: T): Json => value;

function field<T>(
  schema: v.GenericSchema<unknown, T>,
  blank: () => T,
  write: (value: T) => Json | undefined,
): Field<T> {
  return { schema, blank, write };
}

const text = v.string('a string');
const integer = v.pipe(v.number('an integer'), v.integer('an integer'));
const number = v.pipe(v.number('a number'), v.finite('a number'));
const bool = v.boolean('a boolean');
const texts = v.array(v.string('an array of strings'), 'an array of strings');
// Held as received: a reply is parsed JSON, so whatever is there is a JSON value.
const anything = v.nullish(
  v.custom<unknown>(() => true),
  null,
) as v.GenericSchema<unknown, Json>;

/** The same member under another JSON key. */
export function renamed<T>(key: string, f: Field<T>): Field<T> {
  return { ...f, key };
}

/** A member read and checked but never written back. */
export function unwritten<T>(f: Field<T>): Field<T> {
  return { ...f, write: () => undefined };
}

/** A JSON string; absent or null fails the record. */
export const reqString = (): Field<string> => field(text, () => '', same);

/** A JSON string, the fallback when absent or null. */
export const optString = (fallback: string): Field<string> =>
  field(v.nullish(text, fallback), () => fallback, same);

/** A JSON string, or null when absent or null; any other type fails the record. */
export const nullableString = (): Field<string | null> => field(v.nullish(text, null), () => null, same);

export const reqInt = (): Field<number> => field(integer, () => 0, same);

export const optInt = (fallback: number): Field<number> =>
  field(v.nullish(integer, fallback), () => fallback, same);

export const reqNumber = (): Field<number> => field(number, () => 0, same);

export const optNumber = (fallback: number): Field<number> =>
  field(v.nullish(number, fallback), () => fallback, same);

export const optBool = (fallback: boolean): Field<boolean> =>
  field(v.nullish(bool, fallback), () => fallback, same);

/** A JSON boolean, or null when absent or null. */
export const nullableBool = (): Field<boolean | null> => field(v.nullish(bool, null), () => null, same);

/** Any JSON value, held as received; absent reads as null. */
export const anyValue = (): Field<Json> => field(anything, () => null, same);

/** A required scalar held as its text form: 17 and "17" both give "17". */
export const reqScalarText = (): Field<string> =>
  field(
    v.pipe(
      v.custom<string | number | boolean>(
        (x) =>
          typeof x === 'string' || typeof x === 'boolean' || (typeof x === 'number' && Number.isFinite(x)),
        'a string, number or boolean',
      ),
      v.transform((value) => String(value)),
    ),
    () => '',
    same,
  );

/**
 * A member the record has no place for: text is read past, any other type still fails the record.
 * It always holds, and writes, null.
 */
export const ignoredText = (): Field<null> =>
  field(
    v.nullish(
      v.pipe(
        v.string('null or text'),
        v.transform(() => null),
      ),
      null,
    ),
    () => null,
    () => null,
  );

export const reqStringList = (): Field<string[]> =>
  field(
    texts,
    () => [],
    (list) => [...list],
  );

/** A list of strings; absent or null reads as empty. */
export const optStringList = (): Field<string[]> =>
  field(
    v.nullish(texts, () => []),
    () => [],
    (list) => [...list],
  );

const records = <R extends Written>(type: RecordType<R>) => v.array(type.schema, 'an array');
const writeAll = (list: Written[]): Json => list.map((r) => r.toJson());

/** A list of records that must be there. */
export const reqList = <R extends Written>(type: RecordType<R>): Field<R[]> =>
  field(records(type), () => [], writeAll);

/** A list of records; absent or null reads as empty. */
export const optList = <R extends Written>(type: RecordType<R>): Field<R[]> =>
  field(
    v.nullish(records(type), () => []),
    () => [],
    writeAll,
  );

/**
 * A list of records, or null when absent or null (a reply that holds "no list at all"). Written as null,
 * or with `omitNull` left out.
 */
export const nullableList = <R extends Written>(
  type: RecordType<R>,
  { omitNull = false } = {},
): Field<R[] | null> =>
  field(
    v.nullish(records(type), null),
    () => null,
    (list) => (list ? writeAll(list) : omitNull ? undefined : null),
  );

/** One record, or null when absent or null. */
export const nullableRecord = <R extends Written>(type: RecordType<R>): Field<R | null> =>
  field(
    v.nullish(type.schema, null),
    () => null,
    (r) => r?.toJson() ?? null,
  );

/** What a record must be, as the failure text says it. */
export const OBJECT = 'a JSON object';

/** Accepts exactly what a JSON object is: not null and not an array. */
export const jsonObject = v.custom<{ [key: string]: unknown }>(isJsonObject, OBJECT);
