import type { FieldsOf } from '@/models/fields';
import { field, readFields, recordClass } from '@/models/fields';

/** One optional text member of a decoded object (a Map or a plain object); null counts as absent. */
function readFeedText(json: unknown, key: string): string | undefined {
  let value: unknown;
  if (json instanceof Map) value = json.get(key);
  else if (typeof json === 'object' && json !== null && !Array.isArray(json)) {
    value = Object.prototype.hasOwnProperty.call(json, key)
      ? (json as Record<string, unknown>)[key]
      : undefined;
  } else throw new TypeError(`Expected a JSON object but found ${describeKind(json)}`);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new TypeError(`"${key}" should be a text but is ${describeKind(value)}`);
  }
  return value;
}

function describeKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (value instanceof Map || typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

// An all-trains entry: its train number is the key it stands under, not a member.
const feedEntry = {
  locomitiveNo: field('locomitiveNo', readFeedText),
  lat: field('lat', readFeedText),
  lon: field('lon', readFeedText),
  lastUpdated: field('last_updated', readFeedText),
  lateBy: field('late_by', readFeedText),
  nextSt: field('next_st', readFeedText),
  prevSt: field('prev_st', readFeedText),
  sp: field('sp', readFeedText),
  st: field('st', readFeedText),
};

const oneTrainReport = { ...feedEntry, trainNumber: field('trainNumber', readFeedText) };

/** The fields of a live report, each an optional text exactly as the feed sent it. */
export type LocomotiveDetailFields = FieldsOf<typeof oneTrainReport>;

/**
 * The last live report of one train. A record built with no fields stands for a train
 * without live data. The readers accept a decoded object as a Map or a plain object; a present
 * value that is not a text throws.
 */
export class LocomotiveDetail extends recordClass<LocomotiveDetailFields>() {
  /** All ten fields from their feed keys ("locomitiveNo" is the feed's own spelling). */
  static fromMisspelledJson = (json: unknown): LocomotiveDetail =>
    new LocomotiveDetail(readFields(oneTrainReport, json));

  /** An entry of the all-trains answer; a "trainNumber" member inside it is not read. */
  static fromFeedEntry = (entry: unknown, trainNumber: string): LocomotiveDetail =>
    new LocomotiveDetail({ ...readFields(feedEntry, entry), trainNumber });
}
