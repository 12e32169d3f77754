/** Runs a benchmark when its own file is the one started (`npx tsx bench/x.ts`); a failure fails the run. */
export function runWhenStarted(started: NodeModule, bench: () => Promise<void>): void {
  if (require.main !== started) return;
  bench().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
