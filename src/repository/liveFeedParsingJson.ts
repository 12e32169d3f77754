import { LocomotiveDetail } from '@/models/LocomotiveDetail';
import type { LocomotiveDetailFields } from '@/models/LocomotiveDetail';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The all-trains event read through the engine's own JSON reader: the usual answer's fast path on
 * every engine. It gives records only where they are the ones the order-keeping reader gives,
 * else `undefined`, without throwing, so that reader takes the body:
 * - JSON.parse puts integer-like names first, rising; the text's order is kept only where the
 *   text is exactly what JSON.stringify writes for the value read (no spaces, no escapes, no
 *   repeated name, every name in the order read);
 * - the framing repairs remove "<digits>:<digits>" even inside strings: the event must hold no
 *   digit, colon, digit;
 * - every train an object of entries, each entry a report of plain values or a plain value, its
 *   last entry a report whose fields are texts or null: nothing nests deeper, so neither the
 *   order-keeping reader's depth limit nor JSON.stringify's stack is ever reached here.
 * The event starts at `from` and runs to the end of `text`.
 */
export function readAllTrainsJson(text: string, from = 0): LocomotiveDetail[] | undefined {
  let event: unknown;
  try {
    event = JSON.parse(from === 0 ? text : text.slice(from));
  } catch {
    return undefined;
  }
  if (!Array.isArray(event) || event.length !== 2 || event[0] !== 'all-trains') return undefined;
  const trains: unknown = event[1];
  if (!isObject(trains)) return undefined;

  const records: LocomotiveDetail[] = [];
  for (const key of Object.keys(trains)) {
    const entries = trains[key];
    if (!isObject(entries)) return undefined;
    const entryNames = Object.keys(entries);
    const lastAt = entryNames.length - 1;
    if (lastAt < 0) return undefined;
    for (let i = 0; i < lastAt; i++) if (!isFlat(entries[entryNames[i]])) return undefined;
    const last = entries[entryNames[lastAt]];
    if (!isObject(last) || !isFlat(last)) return undefined;
    const record = recordOf(last, key);
    if (record === undefined) return undefined;
    records.push(record);
  }
  if (records.length === 0) return undefined;

  const written = JSON.stringify(event);
  if (written.length !== text.length - from || !text.endsWith(written)) return undefined;
  DIGIT_COLON_DIGIT.lastIndex = from;
  if (DIGIT_COLON_DIGIT.test(text)) return undefined;
  return records;
}

/** A plain value, or an object of plain values: no array, no object inside. */
function isFlat(entry: unknown): boolean {
  if (typeof entry !== 'object' || entry === null) return true;
  if (Array.isArray(entry)) return false;
  for (const name in entry) {
    const value = (entry as Record<string, unknown>)[name];
    if (typeof value === 'object' && value !== null) return false;
  }
  return true;
}

// What the framing repairs remove, inside strings too ("12:30"): outside strings a colon follows
// a name's closing quote, so a digit on each side means a string holds one.
const DIGIT_COLON_DIGIT = /[0-9]:[0-9]/g;

const isText = (value: unknown): value is string | null | undefined =>
  value === undefined || value === null || typeof value === 'string';

type Report = { -readonly [K in keyof LocomotiveDetailFields]: LocomotiveDetailFields[K] };

/**
 * A record as `LocomotiveDetail.fromFeedEntry` builds it (every field present, in its order),
 * made by a constructor of its own: the class copies a fields object, one more object per train.
 */
const FeedReport = function (
  this: Report,
  locomitiveNo: string | undefined,
  lat: string | undefined,
  lon: string | undefined,
  lastUpdated: string | undefined,
  lateBy: string | undefined,
  nextSt: string | undefined,
  prevSt: string | undefined,
  sp: string | undefined,
  st: string | undefined,
  trainNumber: string,
) {
  this.locomitiveNo = locomitiveNo;
  this.lat = lat;
  this.lon = lon;
  this.lastUpdated = lastUpdated;
  this.lateBy = lateBy;
  this.nextSt = nextSt;
  this.prevSt = prevSt;
  this.sp = sp;
  this.st = st;
  this.trainNumber = trainNumber;
} as unknown as new (...fields: [...(string | undefined)[], string]) => LocomotiveDetail;
FeedReport.prototype = LocomotiveDetail.prototype;

/** The record of a report read by JSON.parse; nothing when a field is not a text or null. */
function recordOf(
  report: Record<string, unknown>,
  trainNumber: string,
): LocomotiveDetail | undefined {
  const { locomitiveNo, lat, lon, last_updated, late_by, next_st, prev_st, sp, st } = report;
  if (
    !isText(locomitiveNo) ||
    !isText(lat) ||
    !isText(lon) ||
    !isText(last_updated) ||
    !isText(late_by) ||
    !isText(next_st) ||
    !isText(prev_st) ||
    !isText(sp) ||
    !isText(st)
  ) {
    return undefined;
  }
  return new FeedReport(
    locomitiveNo ?? undefined,
    lat ?? undefined,
    lon ?? undefined,
    last_updated ?? undefined,
    late_by ?? undefined,
    next_st ?? undefined,
    prev_st ?? undefined,
    sp ?? undefined,
    st ?? undefined,
    trainNumber,
  );
}
