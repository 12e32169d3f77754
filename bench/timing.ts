import { performance } from 'node:perf_hooks';

/** The middle sample; of an even count, the upper of the two middle ones. */
export function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The median of `rounds` timed runs in ms, after `warmups` untimed ones. */
export function medianTime(
  run: () => unknown,
  { warmups, rounds }: { warmups: number; rounds: number },
): number {
  for (let i = 0; i < warmups; i += 1) run();
  const samples: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

/** One run, awaited, in ms. */
export async function timeOnce(run: () => Promise<unknown> | unknown): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}
