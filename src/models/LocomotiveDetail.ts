/** The fields of a live report, each an optional text exactly as the feed sent it. */
export type LocomotiveDetailFields = {
  locomitiveNo?: string;
  lat?: string;
  lon?: string;
  lastUpdated?: string;
  lateBy?: string;
  nextSt?: string;
  prevSt?: string;
  sp?: string;
  st?: string;
  trainNumber?: string;
};

/** Field names and the feed's keys, in the order they are read. */
export const locomotiveDetailKeys = [
  ['locomitiveNo', 'locomitiveNo'],
  ['lat', 'lat'],
  ['lon', 'lon'],
  ['lastUpdated', 'last_updated'],
  ['lateBy', 'late_by'],
  ['nextSt', 'next_st'],
  ['prevSt', 'prev_st'],
  ['sp', 'sp'],
  ['st', 'st'],
  ['trainNumber', 'trainNumber'],
] as const satisfies readonly (readonly [keyof LocomotiveDetailFields, string])[];

/**
 * The last live report of one train. A record built with no fields stands for a train
 * without live data.
 */
export class LocomotiveDetail {
  locomitiveNo?: string;
  lat?: string;
  lon?: string;
  lastUpdated?: string;
  lateBy?: string;
  nextSt?: string;
  prevSt?: string;
  sp?: string;
  st?: string;
  trainNumber?: string;

  constructor(fields: LocomotiveDetailFields = {}) {
    this.locomitiveNo = fields.locomitiveNo;
    this.lat = fields.lat;
    this.lon = fields.lon;
    this.lastUpdated = fields.lastUpdated;
    this.lateBy = fields.lateBy;
    this.nextSt = fields.nextSt;
    this.prevSt = fields.prevSt;
    this.sp = fields.sp;
    this.st = fields.st;
    this.trainNumber = fields.trainNumber;
  }

  /**
   * Reads all ten fields from their feed keys ("locomitiveNo" is the feed's own spelling).
   * Accepts a decoded object as a Map or a plain object; a present value that is not a text
   * throws.
   */
  static fromMisspelledJson(json: unknown): LocomotiveDetail {
    const fields: LocomotiveDetailFields = {};
    for (const [field, key] of locomotiveDetailKeys) fields[field] = readText(json, key);
    return new LocomotiveDetail(fields);
  }
}

/** One optional text member of a decoded object; null counts as absent. */
export function readText(json: unknown, key: string): string | undefined {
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
