import * as SQLite from 'expo-sqlite';

import type {
  OpenDatabase,
  SchemaAccess,
  SqlRow,
  SqliteDatabase,
} from '@/platform/sqlitePort';
import {
  openOrSetAside,
  paramList,
  serialQueue,
  singleInstancePerName,
} from '@/platform/sqlitePort';

// The app on a device and on the web: expo-sqlite's async API, in its default directory; each
// build says how an unusable file is moved away.

/** The adapter over one open expo-sqlite connection. */
export function wrap(db: SQLite.SQLiteDatabase): SqliteDatabase {
  // One queue per connection: expo-sqlite's transactions would otherwise admit other calls.
  const serial = serialQueue();
  return {
    execute: (sql, params) =>
      serial(async () => {
        await db.runAsync(sql, paramList(params));
      }),
    query: (sql, params) => serial(() => db.getAllAsync<SqlRow>(sql, paramList(params))),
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
              await statement.executeAsync(paramList(params));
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

function schemaAccess(db: SQLite.SQLiteDatabase): SchemaAccess {
  return {
    readCell: async (sql) => {
      const row = await db.getFirstAsync<SqlRow>(sql);
      return row === null ? undefined : Object.values(row)[0];
    },
    runInTransaction: (statements) =>
      db.withTransactionAsync(async () => {
        for (const sql of statements) await db.execAsync(sql);
      }),
  };
}

/** Opens a file in expo-sqlite's default directory; `setAside` moves an unusable one away. */
export function expoOpenDatabase(
  setAside: (name: string, asideName: string) => Promise<boolean>,
): OpenDatabase {
  return singleInstancePerName(async (name, options) =>
    wrap(
      await openOrSetAside(name, options, {
        connect: () => SQLite.openDatabaseAsync(name),
        schema: schemaAccess,
        close: (db) => db.closeAsync(),
        setAside: (asideName) => setAside(name, asideName),
      }),
    ),
  );
}
