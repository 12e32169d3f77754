import type { FieldsOf, Table } from '@/models/fields';
import { readJsonFields, recordClass } from '@/models/fields';
import type { DbRow, JsonObject } from '@/models/json';
import {
  dbFlag,
  dbNumber,
  dbText,
  flag,
  readBool,
  readInt,
  readReal,
  readText,
  requireEmpty,
} from '@/models/json';

/** How a cached field is written to its column (named like the field) and read back. */
type Column<V, Cell> = {
  toDb(value: V | undefined): Cell;
  fromDb(row: DbRow, column: string): V | undefined;
};

const numberColumn: Column<number, number | null> = {
  toDb: (value) => value ?? null,
  fromDb: dbNumber,
};
const textColumn: Column<string, string | null> = {
  toDb: (value) => value ?? null,
  fromDb: dbText,
};
/** 1 for true, 0 for false or empty; read back as true exactly when the column holds 1. */
const flagColumn: Column<boolean, number> = { toDb: flag, fromDb: dbFlag };

/** Marks a field that the cache keeps. */
export const cached = 'cached';

type JsonField<V> = { key: string; read(json: JsonObject, key: string): V | undefined };
type Kind<V, Cell> = {
  (key: string): JsonField<V>;
  (key: string, keep: typeof cached): JsonField<V> & { column: Column<V, Cell> };
};

function kind<V, Cell>(
  read: (json: JsonObject, key: string) => V | undefined,
  column: Column<V, Cell>,
): Kind<V, Cell> {
  return ((key: string, keep?: typeof cached) =>
    keep === undefined ? { key, read } : { key, read, column }) as Kind<V, Cell>;
}

/** A JSON number without fraction. */
export const int = kind(readInt, numberColumn);
/** Any finite JSON number. */
export const real = kind(readReal, numberColumn);
export const bool = kind(readBool, flagColumn);
export const text = kind(readText, textColumn);

/** A key of the catalogue that the app never uses: it must be missing or null. */
export function alwaysEmpty(key: string) {
  return { key, check: requireEmpty };
}

type CachedKeys<T> = { [K in keyof T]: T[K] extends { column: unknown } ? K : never }[keyof T];
type CellOf<F> = F extends { column: Column<never, infer Cell> } ? Cell : never;

/** The cache row: one column per cached field, in table order. */
export type RowOf<T> = { [K in CachedKeys<T>]: CellOf<T[K]> };

function columnsOf(table: object): [string, Column<unknown, unknown>][] {
  const columns: [string, Column<unknown, unknown>][] = [];
  for (const [name, entry] of Object.entries(table)) {
    if ('column' in entry) columns.push([name, entry.column as Column<unknown, unknown>]);
  }
  return columns;
}

// Only a record with cached fields shows `toDbJson`.
type CatalogueBase<T> = new (
  fields?: FieldsOf<T>,
) => Readonly<FieldsOf<T>> & (keyof RowOf<T> extends never ? unknown : { toDbJson(): RowOf<T> });

/**
 * One catalogue record from its field table: the base of its class, its strict JSON reader
 * (`what` names it in the error when the value is not an object) and its cache row reader.
 */
export function catalogueRecord<T extends Table<JsonObject>>(what: string, table: T) {
  const columns = columnsOf(table);
  class CatalogueRecord extends (recordClass<object>() as new (fields?: object) => object) {
    toDbJson(): RowOf<T> {
      const values = this as unknown as { readonly [name: string]: unknown };
      const row: { [column: string]: unknown } = {};
      for (const [name, column] of columns) row[name] = column.toDb(values[name]);
      return row as RowOf<T>;
    }
  }
  return {
    table,
    Base: CatalogueRecord as unknown as CatalogueBase<T>,
    read: (json: unknown): FieldsOf<T> => readJsonFields(table, json, what),
    /** The cached fields of a row; the fields that are not cached stay empty. */
    fromRow: (row: DbRow): FieldsOf<T> => {
      const fields: { [name: string]: unknown } = {};
      for (const [name, column] of columns) fields[name] = column.fromDb(row, name);
      return fields as FieldsOf<T>;
    },
  };
}
