// expo-sqlite serves the browser too (its wasm build); the adapter is the same.
export { openDatabase } from '@/platform/sqlite.native';

// A build for the benchmark (bench/sqliteWeb.ts) carries its page-side half; others drop it.
if (process.env.EXPO_PUBLIC_SQLITE_BENCH === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { runSqliteBench } = require('@/platform/sqliteBench.web');
  (globalThis as { __sqliteBench?: unknown }).__sqliteBench = runSqliteBench;
}
