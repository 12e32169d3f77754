import type { DbRow, JsonObject } from '@/models/json';
import { asObject } from '@/models/json';

/**
 * A record is declared once, as a table of its fields in reading order: each field names its
 * key in the source, the reader that checks the value, and, when the field is cached, its column
 * (named like the field). The record's type, its reader and its row mapping all come from there.
 */

/** How a cached field is written to its column and read back. */
export type Column<V, Cell> = {
  toDb(value: V | undefined): Cell;
  fromDb(row: DbRow, column: string): V | undefined;
};

/** A field the record keeps; a reader that never yields undefined makes the field required. */
export type Field<S, V> = {
  readonly key: string;
  read(source: S, key: string): V;
};

export type CachedField<S, V, Cell> = Field<S, V | undefined> & {
  readonly column: Column<V, Cell>;
};

/** A key that is only checked, never kept. */
export type Check<S> = { readonly key: string; check(source: S, key: string): void };

export type Table<S> = { readonly [name: string]: Field<S, unknown> | Check<S> };

type ValueOf<F> = F extends Field<never, infer V> ? V : never;
type KeptKeys<T> = { [K in keyof T]: T[K] extends Check<never> ? never : K }[keyof T];
type RequiredKeys<T> = {
  [K in KeptKeys<T>]: undefined extends ValueOf<T[K]> ? never : K;
}[KeptKeys<T>];
type OptionalKeys<T> = Exclude<KeptKeys<T>, RequiredKeys<T>>;
type CachedKeys<T> = { [K in keyof T]: T[K] extends { column: unknown } ? K : never }[keyof T];
type CellOf<F> = F extends { column: Column<never, infer Cell> } ? Cell : never;
type Flat<T> = { [K in keyof T]: T[K] } & unknown;

/** The record's fields as a type: required ones as they are, the others optional. */
export type FieldsOf<T> = Flat<
  { [K in RequiredKeys<T>]: ValueOf<T[K]> } & {
    [K in OptionalKeys<T>]?: Exclude<ValueOf<T[K]>, undefined>;
  }
>;

/** The cache row: one column per cached field, in table order. */
export type RowOf<T> = { [K in CachedKeys<T>]: CellOf<T[K]> };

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

function columnsOf(table: object): [string, Column<unknown, unknown>][] {
  const columns: [string, Column<unknown, unknown>][] = [];
  for (const [name, entry] of Object.entries(table)) {
    if ('column' in entry)
      columns.push([name, (entry as { column: Column<unknown, unknown> }).column]);
  }
  return columns;
}

/** The cached fields of a row; the fields that are not cached stay empty. */
export function fieldsFromRow<T extends object>(table: T, row: DbRow): FieldsOf<T> {
  const fields: { [name: string]: unknown } = {};
  for (const [name, column] of columnsOf(table)) fields[name] = column.fromDb(row, name);
  return fields as FieldsOf<T>;
}

export function rowOf<T extends object>(table: T, record: FieldsOf<T>): RowOf<T> {
  const row: { [column: string]: unknown } = {};
  const values = record as { readonly [name: string]: unknown };
  for (const [name, column] of columnsOf(table)) row[name] = column.toDb(values[name]);
  return row as RowOf<T>;
}

export type RecordConstructor<F> =
  Partial<F> extends F ? new (fields?: F) => Readonly<F> : new (fields: F) => Readonly<F>;

/** The base of a record class: an instance holds exactly the fields it was given. */
export function recordClass<F extends object>(): RecordConstructor<F> {
  return class Record {
    constructor(fields?: F) {
      Object.assign(this, fields);
    }
  } as RecordConstructor<F>;
}
