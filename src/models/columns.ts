import type { DbRow } from '@/models/json';
import { dbFlag, dbNumber, dbText, flag } from '@/models/json';

/** How a cached field is written to its column (named like the field) and read back. */
export type Column<V, Cell> = {
  toDb(value: V | undefined): Cell;
  fromDb(row: DbRow, column: string): V | undefined;
};

export const numberColumn: Column<number, number | null> = {
  toDb: (value) => value ?? null,
  fromDb: dbNumber,
};

export const textColumn: Column<string, string | null> = {
  toDb: (value) => value ?? null,
  fromDb: dbText,
};

/** 1 for true, 0 for false or empty; read back as true exactly when the column holds 1. */
export const flagColumn: Column<boolean, number> = { toDb: flag, fromDb: dbFlag };

export type CellOf<C> = C extends Column<never, infer Cell> ? Cell : never;

/** The columns of a table of fields, in table order. */
export function columnsOf(table: object): [string, Column<unknown, unknown>][] {
  const columns: [string, Column<unknown, unknown>][] = [];
  for (const [name, entry] of Object.entries(table)) {
    const column: unknown = 'column' in entry ? entry.column : entry;
    if (typeof column === 'object' && column !== null && 'toDb' in column) {
      columns.push([name, column as Column<unknown, unknown>]);
    }
  }
  return columns;
}

/** The row of a record: each column's cell, in table order. */
export function rowOfColumns(columns: [string, Column<unknown, unknown>][], record: object) {
  const values = record as { readonly [name: string]: unknown };
  const row: { [column: string]: unknown } = {};
  for (const [name, column] of columns) row[name] = column.toDb(values[name]);
  return row;
}
