/**
 * The live feed's hot paths against baselines timed in the same rounds, interleaved:
 * - repair and parse of an all-trains poll answer against `JSON.parse` of its event plus building
 *   the same records (goal: at most 1.1x, at 100, 1,000 and 10,000 trains; one bare `JSON.parse`
 *   is printed beside it);
 * - one train of 50,000 entries against the order-keeping reader alone (goal: at most 2x), with
 *   entry names as the feed writes them and with falling integer-like ones, which JSON.parse
 *   would reorder (so the order-keeping reader reads them after all);
 * - both joins against the join anyone would write first: a Map index built on every call
 *   (no goal is set for them; the ratio is printed).
 * `benchLiveFeed()` is called by bench/run.ts.
 */
import { LocomotiveDetail } from '@/models/LocomotiveDetail';
import { StationDetail } from '@/models/StationDetail';
import { Train } from '@/models/Train';
import { parseTrainData, parseTrainDataOrdered } from '@/repository/liveFeedParsing';
import { stationTrainLocomotive, trainLocomotiveDetails } from '@/view_model/liveJoins';

import { jsonParsePlusRecords } from './feedBaseline';
import { interleavedRatio, verdict } from './timing';

const PARSE_GOAL = 1.1;
const LONG_TRAIN_GOAL = 2;

/** One report as the stand-in writes it: every value a text. */
function report(i: number, older: boolean): Record<string, string> {
  return {
    lat: (24 + (i % 900) / 100 + (older ? 0.01 : 0)).toFixed(6),
    lon: (66 + (i % 800) / 100).toFixed(6),
    last_updated: String(1_797_000_000 + i - (older ? 120 : 0)),
    late_by: String((i % 150) - 10),
    next_st: String(100 + (i % 60)),
    prev_st: String(99 + (i % 60)),
    sp: String(i % 120),
    st: i % 7 === 0 ? 'halted' : 'running',
    locomitiveNo: String(4100 + ((i * 37) % 900)),
  };
}

/**
 * A poll answer of the stand-in's shape: the connect packet, then the event behind its length;
 * each train keyed by its number, its reports by the 15-digit device id, and a fifth of the
 * trains with an older report in front ("<id>-0").
 */
export function pollAnswer(trainCount: number): string {
  const trains: Record<string, Record<string, object>> = {};
  for (let i = 0; i < trainCount; i += 1) {
    const imei = String(351_000_000_000_000 + i * 7919);
    const entries: Record<string, object> = {};
    if (i % 5 === 0) entries[`${imei}-0`] = report(i, true);
    entries[imei] = report(i, false);
    trains[String(100 + i)] = entries;
  }
  const packet = `42${JSON.stringify(['all-trains', trains])}`;
  // One flat text, as an answer read from the network arrives (not a chain of joined pieces).
  return Buffer.from(`2:40${packet.length}:${packet}`).toString();
}

function benchParse(trainCount: number): void {
  const body = pollAnswer(trainCount);
  const eventText = body.slice(body.indexOf('['));
  const ours = parseTrainData(body);
  if (ours?.length !== trainCount) throw new Error(`the answer did not give ${trainCount} trains`);
  if (JSON.stringify(ours) !== JSON.stringify(parseTrainDataOrdered(body))) {
    throw new Error('the reader disagrees with the order-keeping reader');
  }
  if (JSON.stringify(ours) !== JSON.stringify(jsonParsePlusRecords(body))) {
    throw new Error('the reader disagrees with JSON.parse plus records');
  }
  // The small answer's rounds are short: more of them, after a warm-up long enough for the
  // reader to reach its optimised code, as it has between polls of a running app.
  const small = trainCount <= 100;
  const settings = {
    rounds: small ? 101 : 31,
    warmups: Math.max(5, Math.ceil(30_000 / trainCount)),
  };
  const { ratio, baselineMs, candidateMs, p10, p90 } = interleavedRatio(
    () => jsonParsePlusRecords(body),
    () => parseTrainData(body),
    settings,
  );
  const bare = interleavedRatio(
    () => JSON.parse(eventText),
    () => parseTrainData(body),
    settings,
  );
  process.stdout.write(
    `live feed repair+parse, ${trainCount} trains (${(body.length / 1024).toFixed(0)} KiB): ` +
      `${candidateMs.toFixed(3)} ms, ${ratio.toFixed(2)}x JSON.parse plus records ` +
      `(p10-p90 ${p10.toFixed(2)}-${p90.toFixed(2)}x) (${baselineMs.toFixed(3)} ms); ` +
      `${bare.ratio.toFixed(2)}x one bare JSON.parse (${bare.baselineMs.toFixed(3)} ms); ` +
      `goal <= ${PARSE_GOAL}x: ${verdict(ratio, PARSE_GOAL)}\n`,
  );
}

/** A poll answer of one train whose 50,000 entries are keyed as `name(i)`; the last one counts. */
function longTrainAnswer(name: (i: number) => string): string {
  // Written member by member: an object would put integer-like names first, rising.
  const entries: string[] = [];
  for (let i = 0; i < 50_000; i += 1) {
    entries.push(`${JSON.stringify(name(i))}:${JSON.stringify(report(i, i < 49_999))}`);
  }
  const packet = `42["all-trains",{"100":{${entries.join(',')}}}]`;
  return Buffer.from(`2:40${packet.length}:${packet}`).toString();
}

function benchLongTrain(kind: string, name: (i: number) => string): void {
  const body = longTrainAnswer(name);
  const expected = JSON.stringify(parseTrainDataOrdered(body));
  if (JSON.stringify(parseTrainData(body)) !== expected) {
    throw new Error('the reader disagrees with the order-keeping reader on a long train');
  }
  const { ratio, baselineMs, candidateMs } = interleavedRatio(
    () => parseTrainDataOrdered(body),
    () => parseTrainData(body),
    { rounds: 11, warmups: 3 },
  );
  process.stdout.write(
    `live feed one train of 50,000 entries (${kind} names, ` +
      `${(body.length / 1024 / 1024).toFixed(1)} MiB): ${candidateMs.toFixed(1)} ms, ` +
      `${ratio.toFixed(2)}x the order-keeping reader (${baselineMs.toFixed(1)} ms); ` +
      `goal <= ${LONG_TRAIN_GOAL}x: ${verdict(ratio, LONG_TRAIN_GOAL)}\n`,
  );
}

/**
 * The baseline of both joins: a Map from the live number text to its first record, built on
 * every call, then one look-up per catalogue record (trains or station calls alike).
 */
function mapJoin(
  live: readonly LocomotiveDetail[],
  catalogue: readonly { trainNumber?: number | null }[],
): number {
  const index = new Map<string, LocomotiveDetail>();
  for (const r of live)
    if (r.trainNumber !== undefined && !index.has(r.trainNumber)) index.set(r.trainNumber, r);
  let found = 0;
  for (const c of catalogue)
    if (c.trainNumber !== undefined && c.trainNumber !== null && index.has(String(c.trainNumber)))
      found += 1;
  return found;
}

function benchJoins(liveCount: number, catalogueCount: number): void {
  const trains = Array.from(
    { length: catalogueCount },
    (_, i) => new Train({ trainNumber: 1000 + i, trainName: `Express ${i}${i % 2 ? 'Up' : 'Dn'}` }),
  );
  const calls = trains.map(
    (t) => new StationDetail({ trainNumber: t.trainNumber, trainName: t.trainName }),
  );
  // Every other live record belongs to a train the catalogue does not know.
  const live = Array.from(
    { length: liveCount },
    (_, i) =>
      new LocomotiveDetail({
        trainNumber: String(i % 2 ? 1000 + i * 4 : 90_000 + i),
        lat: '30.1',
        lon: '70.2',
        sp: '80',
      }),
  );
  if (trainLocomotiveDetails(live, trains).length !== mapJoin(live, trains)) {
    throw new Error('the train join disagrees with its baseline');
  }
  if (stationTrainLocomotive(live, calls).length !== mapJoin(live, calls)) {
    throw new Error('the station join disagrees with its baseline');
  }
  const train = interleavedRatio(
    () => mapJoin(live, trains),
    () => trainLocomotiveDetails(live, trains),
  );
  const station = interleavedRatio(
    () => mapJoin(live, calls),
    () => stationTrainLocomotive(live, calls),
  );
  process.stdout.write(
    `live joins, ${liveCount} live x ${catalogueCount} catalogue (no goal set; baseline a Map ` +
      `index built per call): train join ${train.candidateMs.toFixed(3)} ms, ` +
      `${train.ratio.toFixed(2)}x; station join ${station.candidateMs.toFixed(3)} ms, ` +
      `${station.ratio.toFixed(2)}x\n`,
  );
}

export function benchLiveFeed(): void {
  for (const count of [100, 1000, 10_000]) benchParse(count);
  const imei = 351_000_000_000_000;
  benchLongTrain("the feed's", (i) => `${imei + i}-${i}`);
  // Falling integer-like names: JSON.parse would put them in rising order.
  benchLongTrain('falling integer-like', (i) => String(50_000 - i));
  for (const [liveCount, catalogueCount] of [
    [40, 60],
    [1000, 5000],
  ]) {
    benchJoins(liveCount, catalogueCount);
  }
}
