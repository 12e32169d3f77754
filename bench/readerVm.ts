/**
 * The live-feed reader timed inside one JavaScript VM, with nothing of Node: bundled by
 * bench/hermes.ts and run by the Hermes VM (and by Node, for the same figures on V8). It reads
 * its settings from the global BENCH and prints one JSON line.
 */
import { LocomotiveDetail } from '@/models/LocomotiveDetail';
import { fastReaderFor, parseTrainDataWith } from '@/repository/liveFeedParsing';

import { interleavedRatio } from './timing';

declare const print: (line: string) => void;
declare const BENCH: {
  /** "rounds": interleaved rounds; "first:<reader>": one call on a fresh VM. */
  mode: string;
  answer: string;
  rounds: number;
};

const readers = {
  json: (body: string) => parseTrainDataWith(fastReaderFor('hermes'), body),
  inPlace: (body: string) => parseTrainDataWith(fastReaderFor('other'), body),
  /** The baseline: the bare event through JSON.parse, then the same records built from it. */
  baseline: (body: string) => {
    const event = JSON.parse(body.slice(body.indexOf('['))) as [
      string,
      Record<string, Record<string, unknown>>,
    ];
    const trains = event[1];
    const records: LocomotiveDetail[] = [];
    for (const key of Object.keys(trains)) {
      const entries = trains[key];
      const names = Object.keys(entries);
      records.push(LocomotiveDetail.fromFeedEntry(entries[names[names.length - 1]], key));
    }
    return records;
  },
};
type Reader = keyof typeof readers;

// Node has performance.now; Hermes only Date.now (whole ms).
const now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());

let sink: unknown;

/** Each reader against the baseline in alternating rounds of at least 20 ms (the clock counts ms). */
function rounds(body: string, count: number): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const name of ['json', 'inPlace'] as Reader[]) {
    const figures = interleavedRatio(
      () => readers.baseline(body),
      () => readers[name](body),
      { rounds: count, warmups: 3, minRoundMs: 20 },
    );
    result[name] = { ...figures };
  }
  return result;
}

function main(): void {
  const body = BENCH.answer;
  const expected = JSON.stringify(readers.baseline(body));
  for (const name of ['json', 'inPlace'] as Reader[]) {
    if (BENCH.mode === 'rounds' && JSON.stringify(readers[name](body)) !== expected) {
      throw new Error(`the ${name} reader disagrees with JSON.parse plus records`);
    }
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
