import type { CellOf, Column } from '@/models/columns';
import { columnsOf, flagColumn, numberColumn, rowOfColumns, textColumn } from '@/models/columns';
import type { FieldsOf, Table } from '@/models/fields';
import { readJsonFields, recordClass } from '@/models/fields';
import type { DbRow, JsonObject } from '@/models/json';
import { readBool, readInt, readReal, readText, requireEmpty } from '@/models/json';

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
/** The cache row: one column per cached field, in table order. */
export type RowOf<T> = {
  [K in CachedKeys<T>]: T[K] extends { column: infer C } ? CellOf<C> : never;
};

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
      return rowOfColumns(columns, this) as RowOf<T>;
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
