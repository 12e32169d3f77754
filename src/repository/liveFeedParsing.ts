import { LocomotiveDetail } from '@/models/LocomotiveDetail';
import { debugLog, log } from '@/platform/log';
import { readAllTrainsJson } from '@/repository/liveFeedParsingJson';
import { jsonKindOf, parseOrderedJson, stringifyOrderedJson } from '@/repository/orderedJson';
import type { JsonObject, JsonValue } from '@/repository/orderedJson';

const ALL_TRAINS_START = '["all-trains",';
const TRAIN_STATUS_START = '["train-status",';

// An array opened by a quoted number ("[\"12\","), as packets with an id begin.
const QUOTED_NUMBER_OPENING = /\[\s*"[0-9]+"\s*,?/g;

/**
 * Cuts the all-trains event out of a poll answer, mends the packet framing and builds one record
 * per train key, in the order of the payload. Nothing when no train could be read; throws on a
 * shape that cannot be read at all (the caller logs it).
 */
export function parseTrainData(body: string): LocomotiveDetail[] | undefined {
  const trimmed = body.trim();
  const start = allTrainsStart(trimmed);
  if (start < 0) return undefined;
  const event = trimmed.slice(start);
  // The usual answer goes straight onto records through JSON.parse; every other one is repaired
  // and read by the order-keeping reader below.
  const direct =
    trimmed.includes('][', start) || trimmed.includes('}{', start)
      ? undefined
      : readAllTrainsJson(trimmed, start);
  if (direct === undefined) return readRepairedAllTrains(repairFraming(event));
  debugLog(event);
  return direct;
}

/** `parseTrainData` through the order-keeping reader alone: the behaviour the fast path keeps. */
export function parseTrainDataOrdered(body: string): LocomotiveDetail[] | undefined {
  const trimmed = body.trim();
  const start = allTrainsStart(trimmed);
  return start < 0 ? undefined : readRepairedAllTrains(repairFraming(trimmed.slice(start)));
}

/** Where the first all-trains event of the trimmed answer starts; -1 (logged) when there is none. */
function allTrainsStart(trimmed: string): number {
  const start = trimmed.indexOf(ALL_TRAINS_START);
  if (start < 0) log('Invalid data format: "all-trains" not found');
  return start;
}

function repairFraming(event: string): string {
  const unframed = removePacketFraming(event).replace(QUOTED_NUMBER_OPENING, '[');
  return replaceAll(replaceAll(unframed, '][', ''), '}{', '},{');
}

// Most answers hold neither pair: a search is cheaper than a copy.
const replaceAll = (text: string, what: string, by: string): string =>
  text.includes(what) ? text.split(what).join(by) : text;

function readRepairedAllTrains(repaired: string): LocomotiveDetail[] | undefined {
  const [eventName, payload] = eventParts(fixAndParseJSON(repaired));
  const trains = transformJson(payload);
  if (eventName !== 'all-trains') {
    log('Unexpected JSON structure');
    return undefined;
  }
  if (trains === undefined) throw new TypeError('The all-trains payload is not an object');

  const records: LocomotiveDetail[] = [];
  for (const [key, entry] of trains) records.push(LocomotiveDetail.fromFeedEntry(entry, key));
  return records.length > 0 ? records : undefined;
}

const isDigit = (c: number) => c >= 0x30 && c <= 0x39;

/**
 * Removes every length prefix with the packet type digits behind it ("123:42"): the matches of
 * `\d+:\d+`, left to right, found from each colon in one pass. The plain pattern backtracks
 * quadratically on a long run of digits.
 */
export function removePacketFraming(text: string): string {
  let kept = '';
  let copiedTo = 0;
  let colon = text.indexOf(':');
  while (colon >= 0) {
    if (
      colon > copiedTo &&
      isDigit(text.charCodeAt(colon - 1)) &&
      isDigit(text.charCodeAt(colon + 1))
    ) {
      let from = colon - 1;
      while (from > copiedTo && isDigit(text.charCodeAt(from - 1))) from--;
      let to = colon + 2;
      while (to < text.length && isDigit(text.charCodeAt(to))) to++;
      kept += text.slice(copiedTo, from);
      copiedTo = to;
      colon = text.indexOf(':', to);
    } else {
      colon = text.indexOf(':', colon + 1);
    }
  }
  return copiedTo === 0 ? text : kept + text.slice(copiedTo);
}

function eventParts(
  decoded: JsonValue | undefined,
): [JsonValue | undefined, JsonValue | undefined] {
  if (Array.isArray(decoded)) {
    if (decoded.length < 2) throw new RangeError('The event holds no payload');
    return [decoded[0], decoded[1]];
  }
  if (decoded instanceof Map) return [undefined, undefined];
  throw new TypeError(`The repaired answer decoded to ${jsonKindOf(decoded)}, not an event`);
}

/**
 * Decodes the repaired text; when that fails, mends glued objects and keeps only the first
 * all-trains event. Nothing when it still does not decode.
 */
export function fixAndParseJSON(text: string): JsonValue | undefined {
  debugLog(text);
  let candidate = text.trim();
  if (candidate.startsWith('[') && candidate.endsWith(']')) {
    try {
      return parseOrderedJson(candidate);
    } catch {
      log('Direct parsing failed, attempting fixes');
    }
  }
  candidate = replaceAll(candidate, '}{', '},{');
  const pieces = candidate.split('"all-trains"');
  if (pieces.length < 2) {
    if (!candidate.startsWith('[')) candidate = '[' + candidate;
    if (!candidate.endsWith(']')) candidate = candidate + ']';
  } else {
    candidate = ('["all-trains"' + pieces[1] + ']').split(']]').join(']');
  }
  try {
    return parseOrderedJson(candidate);
  } catch (error) {
    log('Error parsing JSON: ' + String(error));
    return undefined;
  }
}

/**
 * From the all-trains object, each train key with its chosen entry: the only entry, or the last
 * one in payload order. Trains without a usable entry are skipped with a warning.
 */
export function transformJson(value: JsonValue | undefined): Map<string, JsonObject> | undefined {
  if (!(value instanceof Map)) {
    log('Error: Provided data is not a map.');
    return undefined;
  }
  const chosen = new Map<string, JsonObject>();
  if (value.size === 0) {
    log('Info: Provided data is empty.');
    return chosen;
  }
  for (const [key, entries] of value) {
    if (!(entries instanceof Map) || entries.size === 0) {
      log(`Warning: Skipping key ${key} because its value is not a valid map or is empty.`);
      continue;
    }
    let last: JsonValue = null;
    for (const entry of entries.values()) last = entry;
    if (last instanceof Map) chosen.set(key, last);
    else log(`Warning: Expected a map but found ${jsonKindOf(last)} for key ${key}.`);
  }
  return chosen;
}

/**
 * Reads the one-train answer: the first member of the object behind the event name. Nothing
 * when the event is absent; throws when what follows it cannot be read (the caller ignores it).
 */
export function parseTrainStatus(body: string): LocomotiveDetail | undefined {
  const captured = captureTrainStatus(body);
  if (captured === undefined) return undefined;
  const decoded = parseOrderedJson(captured);
  if (!(decoded instanceof Map)) {
    throw new TypeError(`The train-status payload is ${jsonKindOf(decoded)}, not an object`);
  }
  const first = decoded.values().next();
  if (first.done) throw new RangeError('The train-status payload is empty');
  log(stringifyOrderedJson(first.value));
  const record = LocomotiveDetail.fromMisspelledJson(first.value);
  log(record.locomitiveNo ?? 'null');
  return record;
}

/**
 * The text between the first "[\"train-status\"," and the next "]" on the same line, as the
 * lazy pattern `\["train-status",(.*?)\]` captures it, found in one forward pass.
 */
function captureTrainStatus(body: string): string | undefined {
  let close = -1;
  let lineBreak = -1;
  let from = 0;
  for (;;) {
    const at = body.indexOf(TRAIN_STATUS_START, from);
    if (at < 0) return undefined;
    const start = at + TRAIN_STATUS_START.length;
    if (close < start) close = body.indexOf(']', start);
    if (close < 0) return undefined;
    if (lineBreak < start) lineBreak = indexOfLineBreak(body, start);
    if (lineBreak < 0 || close < lineBreak) return body.slice(start, close);
    // Every start before this line break runs into it before reaching a "]".
    from = lineBreak + 1;
  }
}

function indexOfLineBreak(text: string, from: number): number {
  for (let i = from; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x0a || c === 0x0d || c === 0x2028 || c === 0x2029) return i;
  }
  return -1;
}
