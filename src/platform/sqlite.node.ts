import Database from 'better-sqlite3';
import { existsSync, mkdtempSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';

import type {
  DatabaseFile,
  OpenDatabase,
  SchemaAccess,
  SqlRow,
  SqlValue,
  SqliteDatabase,
} from '@/platform/sqlitePort';
import {
  FILE_SUFFIXES,
  earlierCopies,
  openOrSetAside,
  paramList,
  singleInstancePerName,
} from '@/platform/sqlitePort';

// Node (jest, benchmarks): better-sqlite3. The phone runs sqlite.ts, the browser sqlite.web.ts.

let defaultDirectory: string | undefined;

/** SQLITE_DATABASE_DIR when set, else a fresh directory for this process. */
export function databasesDirectory(): string {
  const fromEnv = process.env.SQLITE_DATABASE_DIR;
  if (fromEnv !== undefined && fromEnv !== '') return fromEnv;
  defaultDirectory ??= mkdtempSync(join(tmpdir(), 'sqlite-'));
  return defaultDirectory;
}

/**
 * The addon raises the error class of the first module copy that loaded it, so under a test
 * runner that loads modules per file a later `instanceof Error` fails: hand on a plain error of
 * this copy, with the addon's code.
 */
function ownError(error: unknown): unknown {
  if (error instanceof Error || typeof error !== 'object' || error === null) return error;
  const { message, code } = error as { message?: unknown; code?: unknown };
  const own = new Error(String(message)) as Error & { code?: unknown };
  own.name = 'SqliteError';
  own.code = code;
  return own;
}

function guarded<A extends unknown[], T>(run: (...args: A) => T): (...args: A) => Promise<T> {
  return async (...args) => {
    try {
      return run(...args);
    } catch (error) {
      throw ownError(error);
    }
  };
}

function connect(
  path: string,
  options: ConnectOptions,
): SqliteDatabase & { raw: Database.Database } {
  const db = new Database(path, { timeout: options.busyTimeoutMs ?? 5000 });
  options.onConnect?.(db);
  const statements = new Map<string, Database.Statement>();
  const prepare = (sql: string): Database.Statement => {
    let statement = statements.get(sql);
    if (statement === undefined) {
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
  return {
    raw: db,
    execute: guarded((sql, params) => {
      prepare(sql).run(paramList(params));
    }),
    query: guarded((sql, params) => prepare(sql).all(paramList(params)) as SqlRow[]),
    batch: guarded((list) => {
      db.transaction(() => {
        // Rows of one insert share their statement text: look it up only when the text changes.
        let lastSql: string | undefined;
        let statement: Database.Statement | undefined;
        for (const { sql, params } of list) {
          if (sql !== lastSql) {
            statement = prepare(sql);
            lastSql = sql;
          }
          statement!.run(params ?? []);
        }
      })();
    }),
  };
}

function schemaAccess(db: Database.Database): SchemaAccess {
  return {
    readCell: guarded((sql: string) => db.prepare(sql).pluck().get() as SqlValue | undefined),
    runInTransaction: guarded((statements: readonly string[]) => {
      db.transaction(() => {
        for (const sql of statements) db.exec(sql);
      })();
    }),
  };
}

/** How the Node adapter connects: tests shorten the wait for a lock or limit the file's size. */
export interface ConnectOptions {
  /** How long a statement waits for another connection's lock (better-sqlite3's default 5 s). */
  busyTimeoutMs?: number;
  onConnect?: (db: Database.Database) => void;
}

type Connection = ReturnType<typeof connect>;

/** The file at `path` as `openOrSetAside` handles it; a file set aside is renamed beside it. */
export function nodeDatabaseFile(
  path: string,
  options: ConnectOptions = {},
): DatabaseFile<Connection> {
  return {
    connect: guarded(() => connect(path, options)),
    schema: (connection) => schemaAccess(connection.raw),
    close: async (connection) => void connection.raw.close(),
    setAside: async (asideName) => {
      const aside = join(dirname(path), asideName);
      for (const suffix of FILE_SUFFIXES) {
        if (existsSync(path + suffix)) renameSync(path + suffix, aside + suffix);
      }
      const folder = dirname(path);
      for (const earlier of earlierCopies(readdirSync(folder), basename(path), asideName)) {
        rmSync(join(folder, earlier), { force: true });
      }
      return true;
    },
  };
}

export const openDatabase: OpenDatabase = singleInstancePerName((name, options) =>
  openOrSetAside(name, options, nodeDatabaseFile(join(databasesDirectory(), name))),
);
