import type { Column, FieldsOf, RowOf, Table } from '@/models/fields';
import { fieldsFromRow, readJsonFields, recordClass, rowOf } from '@/models/fields';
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

/** Marks a field that the cache keeps, in a column named like the field. */
export const cached = 'cached';

type Kind<V, Cell> = {
  (key: string): { key: string; read(json: JsonObject, key: string): V | undefined };
  (
    key: string,
    keep: typeof cached,
  ): { key: string; read(json: JsonObject, key: string): V | undefined; column: Column<V, Cell> };
};

function kind<V, Cell>(
  read: (json: JsonObject, key: string) => V | undefined,
  column: Column<V, Cell>,
): Kind<V, Cell> {
  return ((key: string, keep?: typeof cached) =>
    keep === undefined ? { key, read } : { key, read, column }) as Kind<V, Cell>;
}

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

// Only a record with cached fields shows `toDbJson`.
type CatalogueBase<T> = new (
  fields?: FieldsOf<T>,
) => Readonly<FieldsOf<T>> & (keyof RowOf<T> extends never ? unknown : { toDbJson(): RowOf<T> });

/**
 * One catalogue record from its field table: the base of its class, its strict JSON reader
 * (`what` names it in the error when the value is not an object) and its row reader.
 */
export function catalogueRecord<T extends Table<JsonObject>>(what: string, table: T) {
  class CatalogueRecord extends (recordClass<object>() as new (fields?: object) => object) {
    toDbJson(): RowOf<T> {
      return rowOf(table, this as FieldsOf<T>);
    }
  }
  return {
    table,
    Base: CatalogueRecord as unknown as CatalogueBase<T>,
    read: (json: unknown): FieldsOf<T> => readJsonFields(table, json, what),
    fromRow: (row: DbRow): FieldsOf<T> => fieldsFromRow(table, row),
  };
}
