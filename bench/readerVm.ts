/**
 * The live-feed reader timed inside one JavaScript VM, with nothing of Node: bundled by
 * bench/hermes.ts and run by the Hermes VM (and by Node, for the same figures on V8). It reads
 * its settings from the global BENCH and prints one JSON line.
 */
import { LocomotiveDetail } from '@/models/LocomotiveDetail';
import { fastReaderFor, parseTrainDataWith } from '@/repository/liveFeedParsing';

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

// Hermes has no clock finer than Date.now (ms); Node has performance.now.
const now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());

let sink: unknown;
function timeRepeated(run: () => unknown, repeat: number): number {
  const start = now();
  for (let i = 0; i < repeat; i += 1) sink = run();
  return (now() - start) / repeat;
}

const quantile = (samples: number[], q: number) => {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};

/** Each reader against the baseline in alternating rounds of at least 20 ms (the clock counts ms). */
function rounds(body: string, count: number): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  const baseline = () => readers.baseline(body);
  for (const name of ['json', 'inPlace'] as Reader[]) {
    const candidate = () => readers[name](body);
    for (let i = 0; i < 3; i += 1) {
      sink = baseline();
      sink = candidate();
    }
    const once = Math.max(timeRepeated(baseline, 1), timeRepeated(candidate, 1), 0.05);
    const repeat = Math.max(1, Math.ceil(20 / once));
    const ratios: number[] = [];
    const base: number[] = [];
    for (let r = 0; r < count; r += 1) {
      let b: number;
      let c: number;
      if (r % 2 === 0) {
        b = timeRepeated(baseline, repeat);
        c = timeRepeated(candidate, repeat);
      } else {
        c = timeRepeated(candidate, repeat);
        b = timeRepeated(baseline, repeat);
      }
      ratios.push(c / Math.max(b, 1e-3));
      base.push(b);
    }
    result[name] = {
      ratio: quantile(ratios, 0.5),
      p10: quantile(ratios, 0.1),
      p90: quantile(ratios, 0.9),
      baselineMs: quantile(base, 0.5),
    };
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
