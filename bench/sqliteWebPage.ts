import * as SQLite from 'expo-sqlite';

import { wrap } from '@/platform/sqliteExpo';
import type { SqlStatement, SqlValue } from '@/platform/sqlitePort';

// The page-side half of bench/sqliteWeb.ts, only in a build made for it
// (EXPO_PUBLIC_SQLITE_BENCH=1, see src/platform/sqlite.web.ts): the shipped adapter's
// batch insert against the fastest plain use of the same engine, timed in the page.

// One extra file (the browser's storage pool is small): a table for each side, same schema.
const create = (table: string) =>
  `CREATE TABLE ${table}(trainId INTEGER PRIMARY KEY,trainNumber INTEGER,trainName TEXT,` +
  'trainNameUR TEXT,trainNameWithNumber TEXT,trainDescription TEXT,isLive INTEGER,' +
  'isUp INTEGER,isCargo INTEGER,newIndex INTEGER)';
const COLUMNS =
  'trainId, trainNumber, trainName, trainNameUR, trainNameWithNumber, trainDescription, isLive, ' +
  'isUp, isCargo, newIndex';
// Rows per multi-row statement: 10 cells each, below SQLite's limit of bound values.
const ROWS_PER_STATEMENT = 500;

function rows(count: number): SqlValue[][] {
  return Array.from({ length: count }, (_, i) => [
    i + 1,
    100 + i,
    `Bench Express ${i}Up`,
    `بینچ ایکسپریس ${i}`,
    `Bench Express ${i}Up (${100 + i})`,
    'Daily',
    i % 3 === 0 ? 1 : 0,
    i % 2 === 0 ? 1 : 0,
    0,
    i,
  ]);
}

let opened: Promise<SQLite.SQLiteDatabase> | undefined;

function benchDatabase(): Promise<SQLite.SQLiteDatabase> {
  opened ??= SQLite.openDatabaseAsync('bench_cache.db').then(async (db) => {
    await db.execAsync(
      `DROP TABLE IF EXISTS adapter; DROP TABLE IF EXISTS bare; ${create('adapter')}; ${create('bare')}`,
    );
    return db;
  });
  return opened;
}

/** The shipped adapter's batch: one awaited statement per row, in one transaction. */
async function adapterInsert(cells: SqlValue[][]): Promise<number> {
  const db = wrap(await benchDatabase());
  await db.execute('DELETE FROM adapter');
  const sql = `INSERT INTO adapter (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
  const statements: SqlStatement[] = cells.map((params) => ({ sql, params }));
  const start = performance.now();
  await db.batch(statements);
  return performance.now() - start;
}

async function bareInsert(cells: SqlValue[][]): Promise<number> {
  const db = await benchDatabase();
  await db.execAsync('DELETE FROM bare');
  const start = performance.now();
  await db.withTransactionAsync(async () => {
    for (let from = 0; from < cells.length; from += ROWS_PER_STATEMENT) {
      const part = cells.slice(from, from + ROWS_PER_STATEMENT);
      const values = part.map(() => '(?, ?, ?, ?, ?, ?, ?, ?, ?, ?)').join(', ');
      await db.runAsync(`INSERT INTO bare (${COLUMNS}) VALUES ${values}`, part.flat());
    }
  });
  return performance.now() - start;
}

/** Rounds interleaved (ABBA); each round's two times in ms. */
export async function runSqliteBench(count: number, rounds: number) {
  const cells = rows(count);
  const results: { adapterMs: number; bareMs: number }[] = [];
  for (let r = 0; r <= rounds; r++) {
    let adapterMs: number;
    let bareMs: number;
    if (r % 2 === 0) {
      adapterMs = await adapterInsert(cells);
      bareMs = await bareInsert(cells);
    } else {
      bareMs = await bareInsert(cells);
      adapterMs = await adapterInsert(cells);
    }
    if (r > 0) results.push({ adapterMs, bareMs });
  }
  return results;
}
