import * as SQLite from 'expo-sqlite';

import type { OpenDatabase, SqlRow, SqlValue, SqliteDatabase } from '@/platform/sqlitePort';
import { schemaSteps, serialQueue, singleInstancePerName } from '@/platform/sqlitePort';

// The app on a device and on the web: expo-sqlite's async API, in its default directory.

const args = (params: readonly SqlValue[] | undefined): SqlValue[] => [...(params ?? [])];

/** The adapter over one open expo-sqlite connection. */
export function wrap(db: SQLite.SQLiteDatabase): SqliteDatabase {
  // One queue per connection: expo-sqlite's transactions would otherwise admit other calls.
  const serial = serialQueue();
  return {
    execute: (sql, params) =>
      serial(async () => {
        await db.runAsync(sql, args(params));
      }),
    query: (sql, params) => serial(() => db.getAllAsync<SqlRow>(sql, args(params))),
    batch: (statements) =>
      serial(() =>
        db.withTransactionAsync(async () => {
          const prepared = new Map<string, SQLite.SQLiteStatement>();
          try {
            for (const { sql, params } of statements) {
              let statement = prepared.get(sql);
              if (statement === undefined) {
                statement = await db.prepareAsync(sql);
                prepared.set(sql, statement);
              }
              await statement.executeAsync(args(params));
            }
          } finally {
            // After a failed step finalize reports that step's error again; keep the first one.
            for (const statement of prepared.values()) {
              await statement.finalizeAsync().catch(() => undefined);
            }
          }
        }),
      ),
  };
}

export const openDatabase: OpenDatabase = singleInstancePerName(async (name, options) => {
  const db = await SQLite.openDatabaseAsync(name);
  const row = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
  const stored = row?.user_version ?? 0;
  if (stored !== Math.trunc(options.version)) {
    const steps = schemaSteps(stored, options);
    await db.withTransactionAsync(async () => {
      for (const sql of steps) await db.execAsync(sql);
      await db.execAsync(`PRAGMA user_version = ${Math.trunc(options.version)}`);
    });
  }
  return wrap(db);
});
