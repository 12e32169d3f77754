/**
 * The live-feed reader timed inside one JavaScript VM, with nothing of Node: bundled by
 * bench/hermes.ts and run by the Hermes VM (and by Node, for the same figures on V8). It reads
 * its settings from the global BENCH and prints one JSON line.
 */
import { parseTrainData } from '@/repository/liveFeedParsing';

import { jsonParsePlusRecords } from './feedBaseline';
import { interleavedRatio } from './timing';

declare const print: (line: string) => void;
declare const BENCH: {
  /** "rounds": interleaved rounds; "first:<reader>": one call on a fresh VM. */
  mode: string;
  answer: string;
  rounds: number;
};

const readers = {
  /** The app's reader, as every engine runs it. */
  json: parseTrainData,
  baseline: jsonParsePlusRecords,
};
type Reader = keyof typeof readers;

// Node has performance.now; Hermes only Date.now (whole ms).
const now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());

let sink: unknown;

/** The reader against the baseline in alternating rounds of at least 20 ms (the clock counts ms). */
function rounds(body: string, count: number): Record<string, unknown> {
  return interleavedRatio(
    () => readers.baseline(body),
    () => readers.json(body),
    { rounds: count, warmups: 3, minRoundMs: 20 },
  );
}

function main(): void {
  const body = BENCH.answer;
  const expected = JSON.stringify(readers.baseline(body));
  if (BENCH.mode === 'rounds' && JSON.stringify(readers.json(body)) !== expected) {
    throw new Error('the reader disagrees with JSON.parse plus records');
  }
  if (BENCH.mode.startsWith('first:')) {
    const name = BENCH.mode.slice('first:'.length) as Reader;
    const start = now();
    sink = readers[name](body);
    print(JSON.stringify({ ms: now() - start, records: (sink as unknown[]).length }));
    return;
  }
  print(JSON.stringify(rounds(body, BENCH.rounds)));
}

main();
