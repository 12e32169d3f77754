// Node's clock, or Date.now (whole ms) on a VM without one (the Hermes VM: bench/readerVm.ts).
const now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** The sample at fraction `q` of the sorted samples (0.5: the median as below). */
export function quantile(samples: readonly number[], q: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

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
    const start = now();
    run();
    samples.push(now() - start);
  }
  return median(samples);
}

/** One run, awaited, in ms. */
export async function timeOnce(run: () => Promise<unknown> | unknown): Promise<number> {
  const start = now();
  await run();
  return now() - start;
}

/** Anything a timed run returns is kept here, so the engine cannot drop the work as unused. */
export const sink: unknown[] = [];

function timeRepeated(run: () => unknown, repeat: number): number {
  const start = now();
  for (let i = 0; i < repeat; i += 1) sink[i & 7] = run();
  return (now() - start) / repeat;
}

/**
 * Baseline and candidate timed in alternating rounds (ABBA order), each round repeated until it
 * lasts about `minRoundMs`: the median of the per-round ratios candidate / baseline with their
 * 10th and 90th percentiles, and the median ms of each.
 */
export function interleavedRatio(
  baseline: () => unknown,
  candidate: () => unknown,
  { rounds = 31, warmups = 5, minRoundMs = 5 } = {},
): { ratio: number; baselineMs: number; candidateMs: number; p10: number; p90: number } {
  for (let i = 0; i < warmups; i += 1) {
    sink[0] = baseline();
    sink[1] = candidate();
  }
  const once = Math.max(timeRepeated(baseline, 1), timeRepeated(candidate, 1), 1e-3);
  const repeat = Math.max(1, Math.ceil(minRoundMs / once));
  const ratios: number[] = [];
  const base: number[] = [];
  const cand: number[] = [];
  for (let r = 0; r < rounds; r += 1) {
    let b: number;
    let c: number;
    if (r % 2 === 0) {
      b = timeRepeated(baseline, repeat);
      c = timeRepeated(candidate, repeat);
    } else {
      c = timeRepeated(candidate, repeat);
      b = timeRepeated(baseline, repeat);
    }
    ratios.push(c / b);
    base.push(b);
    cand.push(c);
  }
  return {
    ratio: median(ratios),
    baselineMs: median(base),
    candidateMs: median(cand),
    p10: quantile(ratios, 0.1),
    p90: quantile(ratios, 0.9),
  };
}

/** "met" or "missed" against a goal ratio that the candidate must not exceed. */
export const verdict = (ratio: number, goal: number): string => (ratio <= goal ? 'met' : 'missed');
