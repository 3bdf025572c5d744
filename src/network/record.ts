import * as v from 'valibot';
import { JsonFormatError, type Json, type JsonObject } from '../global/json';
import {
  jsonObject,
  OBJECT,
  type Field,
  type FieldSet,
  type Model,
  type RecordType,
  type Written,
} from './recordFields';

// A reply record described once, as a set of fields: the class's members, its reader and its writer all
// come from that one description. The reader fails on the first member that breaks its rule, with a
// JsonFormatError that names the member, for the debug log.

type Instance<F extends FieldSet> = Model<F> & Written;

interface RecordClass<F extends FieldSet> extends RecordType<Instance<F>> {
  new (init?: Partial<Model<F>>): Instance<F>;
  /** The description the record was made from. */
  readonly fields: F;
  /** The members read only to be checked. */
  readonly checked: FieldSet;
  /** Reads a reply, which may be any value; works unbound, as a callback. */
  readonly fromJson: (json: unknown) => Instance<F>;
}

interface ListReplyClass<R> {
  new (list?: R[]): ListReply<R>;
  readonly fromJson: (json: unknown) => ListReply<R>;
}

interface ListReply<R> {
  list: R[];
  toJson(): Json[];
}

/**
 * The log's text for the first issue, naming the member at fault by its own key: `missing key "title"`,
 * `key "title" must be a string`, `element of "riderList" must be a JSON object`, `News must be a JSON
 * object`.
 */
function failureText(name: string, issue: v.BaseIssue<unknown>): string {
  const path = (issue.path ?? []).map((item) => item.key as string | number);
  const last = path[path.length - 1];
  if (last === undefined) return `${name} must be ${issue.message}`;
  if (typeof last === 'number') {
    if (path.length === 1) return `${name}[${last}] must be ${issue.message}`;
    const key = String(path[path.length - 2]);
    return issue.message === OBJECT
      ? `element of "${key}" must be ${issue.message}`
      : `key "${key}" must be ${issue.message}`;
  }
  if (issue.input === undefined || issue.input === null) return `missing key "${last}"`;
  return `key "${last}" must be ${issue.message}`;
}

/** Reads `json` with `schema`, or throws a JsonFormatError naming `name` and what was wrong. */
function readWith<T>(name: string, schema: v.GenericSchema<unknown, T>, json: unknown): T {
  const result = v.safeParse(schema, json, { abortEarly: true });
  if (!result.success) throw new JsonFormatError(failureText(name, result.issues[0]));
  return result.output;
}

// One reader per class, made on first use so that it builds the subclass the record file exports.
const readers = new WeakMap<object, v.GenericSchema<unknown, unknown>>();

/**
 * A record class made from `fields`, read from a JSON object under the name `name`. `checked` members are
 * read and must keep their rules, but are neither held nor written (a reply's status members, say).
 */
export function record<F extends FieldSet>(name: string, fields: F, checked: FieldSet = {}): RecordClass<F> {
  const names = Object.keys(fields);
  const entries: { [key: string]: v.GenericSchema } = {};
  for (const n of names) entries[fields[n].key ?? n] = fields[n].schema;
  for (const [n, f] of Object.entries(checked)) entries[f.key ?? n] = f.schema;
  const object = v.object(entries, OBJECT);

  class Described {
    constructor(init: object = {}) {
      const self = this as unknown as { [member: string]: unknown };
      const given = init as { [member: string]: unknown };
      // A member given as undefined is not given, as with a default parameter.
      for (const n of names) self[n] = given[n] === undefined ? fields[n].blank() : given[n];
    }

    static readonly fields = fields;
    static readonly checked = checked;

    static get schema(): v.GenericSchema<unknown, unknown> {
      let reader = readers.get(this);
      if (!reader) {
        const Made = this as unknown as new (init: object) => object;
        reader = v.pipe(
          jsonObject,
          object,
          v.transform((read: { [key: string]: unknown }) => {
            const init: { [member: string]: unknown } = {};
            for (const n of names) init[n] = read[fields[n].key ?? n];
            return new Made(init);
          }),
        );
        readers.set(this, reader);
      }
      return reader;
    }

    static get fromJson(): (json: unknown) => unknown {
      const schema = this.schema;
      return (json) => readWith(name, schema, json);
    }

    toJson(): JsonObject {
      const self = this as unknown as { [member: string]: unknown };
      const out: JsonObject = {};
      for (const n of names) {
        const f = fields[n] as Field<unknown>;
        const written = f.write(self[n]);
        if (written !== undefined) out[f.key ?? n] = written;
      }
      return out;
    }
  }
  return Described as unknown as RecordClass<F>;
}

/** A reply that is a bare JSON array of records, held in `list` in its order. */
export function listReply<R extends Written>(name: string, type: RecordType<R>): ListReplyClass<R> {
  const schema = v.array(type.schema, 'a JSON array');
  class List {
    constructor(public list: R[] = []) {}

    static get fromJson(): (json: unknown) => List {
      return (json) => new this(readWith(name, schema, json));
    }

    toJson(): Json[] {
      return this.list.map((r) => r.toJson());
    }
  }
  return List;
}
