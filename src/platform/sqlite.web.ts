import * as SQLite from 'expo-sqlite';

import { claimCache } from '@/platform/cacheTab';
import { expoOpenDatabase } from '@/platform/sqliteExpo';
import type { OpenDatabase } from '@/platform/sqlitePort';

/**
 * The browser's files live in the wasm build's own storage, which cannot rename: a file that
 * SQLite can still read is copied under the new name, then removed.
 */
async function copyThenRemove(name: string, asideName: string): Promise<boolean> {
  // The wasm storage lists no files: the name of the copy kept is remembered beside it.
  const remembered = `${name}.setAside`;
  const earlier = globalThis.localStorage?.getItem(remembered);
  let kept = false;
  try {
    const source = await SQLite.openDatabaseAsync(name);
    const copy = await SQLite.openDatabaseAsync(asideName);
    try {
      await SQLite.backupDatabaseAsync({ sourceDatabase: source, destDatabase: copy });
      kept = true;
    } finally {
      await copy.closeAsync();
      await source.closeAsync();
    }
  } catch {
    await SQLite.deleteDatabaseAsync(asideName).catch(() => undefined);
  }
  await SQLite.deleteDatabaseAsync(name);
  if (kept) {
    globalThis.localStorage?.setItem(remembered, asideName);
    if (earlier != null && earlier !== asideName) {
      await SQLite.deleteDatabaseAsync(earlier).catch(() => undefined);
    }
  }
  return kept;
}

// expo-sqlite serves the browser too (its wasm build); the adapter is the same.
const openHere = expoOpenDatabase(copyThenRemove);

// The wasm storage opens its files for one page only, and a page that failed to open them cannot
// try again: SQLite is not touched until this tab owns the cache.
export const openDatabase: OpenDatabase = async (name, options) => {
  await claimCache();
  return openHere(name, options);
};

// A build for the benchmark (bench/sqliteWeb.ts) carries its page-side half, which lives with
// the benchmarks; other builds drop it.
if (process.env.EXPO_PUBLIC_SQLITE_BENCH === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { runSqliteBench } = require('../../bench/sqliteWebPage');
  (globalThis as { __sqliteBench?: unknown }).__sqliteBench = runSqliteBench;
}
