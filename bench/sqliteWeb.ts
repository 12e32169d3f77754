/**
 * The cache adapter the app ships in the browser (expo-sqlite's wasm build, one awaited
 * statement per row in one transaction) inserting 5,000 trains, against the fastest plain use
 * of the same engine in the same page: multi-row INSERTs of 500 rows in one transaction. Rounds
 * interleaved (ABBA) in the page. The goal is the measurement itself: no ratio is set for it.
 * Needs Chromium and a web build with EXPO_PUBLIC_SQLITE_BENCH=1 (made and cached here).
 */
import { benchPorts } from './ports';
import { median } from './timing';
import { chromiumLauncher } from './browser';

const COUNT = 5000;

export async function benchSqliteWeb(rounds = 7): Promise<void> {
  const launch = await chromiumLauncher('web cache insert');
  if (!launch) return;
  const { startWebApp, startWebVariant } = await import('../e2e/webApp.mjs');
  const app = await startWebApp(benchPorts());
  const variant = await startWebVariant(app.standIns, { EXPO_PUBLIC_SQLITE_BENCH: '1' });
  const browser = await launch();
  try {
    const page = await browser.newPage();
    await page.goto(variant.url);
    await page.waitForFunction(() => '__sqliteBench' in globalThis, undefined, {
      timeout: 60_000,
    });
    // After the app's own start (the catalogue sync, reminders, stars) has used the engine: the
    // wasm storage takes one opening at a time.
    await page.getByText('Station Schedule', { exact: true }).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(3000);
    const results = await page.evaluate(
      ([count, n]) =>
        (
          globalThis as unknown as {
            __sqliteBench: (
              c: number,
              r: number,
            ) => Promise<{ adapterMs: number; bareMs: number }[]>;
          }
        ).__sqliteBench(count, n),
      [COUNT, rounds] as const,
    );
    const ratio = median(results.map((r) => r.adapterMs / r.bareMs));
    process.stdout.write(
      `web cache insert, ${COUNT} trains in Chromium (expo-sqlite wasm, median of ${rounds} ` +
        `interleaved rounds): shipped adapter ${median(results.map((r) => r.adapterMs)).toFixed(0)} ms, ` +
        `${ratio.toFixed(2)}x multi-row inserts through the same engine ` +
        `(${median(results.map((r) => r.bareMs)).toFixed(0)} ms); no goal set, measured\n`,
    );
  } finally {
    await browser.close();
    await variant.close();
    await app.close();
  }
}
