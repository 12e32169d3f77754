import type { CellOf, Column } from '@/models/columns';
import { columnsOf, rowOfColumns } from '@/models/columns';
import { recordClass } from '@/models/fields';
import type { DbRow } from '@/models/json';

type Optional<C> = C & { readonly optional: true };
type RowTable = { readonly [name: string]: Column<unknown, unknown> };

/** A column that may hold NULL: its field is optional. */
export function optional<C extends Column<unknown, unknown>>(column: C): Optional<C> {
  return { ...column, optional: true };
}

type ValueOf<C> = C extends Column<infer V, unknown> ? V : never;
type OptionalKeys<T> = { [K in keyof T]: T[K] extends Optional<unknown> ? K : never }[keyof T];
type Flat<T> = { [K in keyof T]: T[K] } & unknown;

export type RowFieldsOf<T> = Flat<
  { [K in Exclude<keyof T, OptionalKeys<T>>]: ValueOf<T[K]> } & {
    [K in OptionalKeys<T>]?: ValueOf<T[K]>;
  }
>;

export type RowCellsOf<T> = { [K in keyof T]: CellOf<T[K]> };

/**
 * A record that lives only in the cache, from its table of columns (named like the fields, in
 * table order): the base of its class, with `toDbJson`, and its row reader, which refuses a row
 * that lacks a required column rather than make half a record.
 */
export function rowRecord<T extends RowTable>(table: T) {
  const columns = columnsOf(table);
  class RowRecord extends (recordClass<object>() as new (fields: object) => object) {
    toDbJson(): RowCellsOf<T> {
      return rowOfColumns(columns, this) as RowCellsOf<T>;
    }
  }
  return {
    table,
    Base: RowRecord as unknown as new (
      fields: RowFieldsOf<T>,
    ) => Readonly<RowFieldsOf<T>> & { toDbJson(): RowCellsOf<T> },
    fromRow: (row: DbRow): RowFieldsOf<T> | undefined => {
      const fields: { [name: string]: unknown } = {};
      for (const [name, column] of columns) {
        const value = column.fromDb(row, name);
        if (value === undefined && !('optional' in column)) return undefined;
        fields[name] = value;
      }
      return fields as RowFieldsOf<T>;
    },
  };
}
