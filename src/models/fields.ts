import type { JsonObject } from '@/models/json';
import { asObject } from '@/models/json';

/**
 * A record is declared once, as a table of its fields in reading order: each field names its
 * key in the source and the reader that checks the value. The record's type and its reader come
 * from that table (and, for the catalogue, its cache row: see catalogueRecord.ts).
 */

/** A field the record keeps; a reader that never yields undefined makes the field required. */
export type Field<S, V> = {
  readonly key: string;
  read(source: S, key: string): V;
};

/** A key that is only checked, never kept. */
type Check<S> = { readonly key: string; check(source: S, key: string): void };

export type Table<S> = { readonly [name: string]: Field<S, unknown> | Check<S> };

type ValueOf<F> = F extends Field<never, infer V> ? V : never;
type KeptKeys<T> = { [K in keyof T]: T[K] extends Check<never> ? never : K }[keyof T];
type RequiredKeys<T> = {
  [K in KeptKeys<T>]: undefined extends ValueOf<T[K]> ? never : K;
}[KeptKeys<T>];
type OptionalKeys<T> = Exclude<KeptKeys<T>, RequiredKeys<T>>;
type Flat<T> = { [K in keyof T]: T[K] } & unknown;

/** The record's fields as a type: required ones as they are, the others optional. */
export type FieldsOf<T> = Flat<
  { [K in RequiredKeys<T>]: ValueOf<T[K]> } & {
    [K in OptionalKeys<T>]?: Exclude<ValueOf<T[K]>, undefined>;
  }
>;

export function field<S, V>(key: string, read: (source: S, key: string) => V): Field<S, V> {
  return { key, read };
}

/** Reads every key of the table in table order; the first value of the wrong type throws. */
export function readFields<S, T extends Table<S>>(table: T, source: S): FieldsOf<T> {
  const fields: { [name: string]: unknown } = {};
  for (const [name, entry] of Object.entries(table)) {
    if ('check' in entry) entry.check(source, entry.key);
    else fields[name] = entry.read(source, entry.key);
  }
  return fields as FieldsOf<T>;
}

/** `readFields` of a JSON object; `what` names it when the value is not an object. */
export function readJsonFields<T extends Table<JsonObject>>(
  table: T,
  json: unknown,
  what: string,
): FieldsOf<T> {
  return readFields(table, asObject(json, what));
}

type RecordConstructor<F> =
  Partial<F> extends F ? new (fields?: F) => Readonly<F> : new (fields: F) => Readonly<F>;

/** The base of a record class: an instance holds exactly the fields it was given. */
export function recordClass<F extends object>(): RecordConstructor<F> {
  return class Record {
    constructor(fields?: F) {
      Object.assign(this, fields);
    }
  } as RecordConstructor<F>;
}
