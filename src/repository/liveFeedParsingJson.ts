import { LocomotiveDetail } from '@/models/LocomotiveDetail';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The all-trains event read through the engine's own JSON reader, for engines where that is
 * faster than reading it in place (readAllTrainsDirect). It gives records only where they are
 * the ones the general reader gives, else `undefined`:
 * - JSON.parse puts integer-like names first, rising; the text's order is kept only where the
 *   text is exactly what JSON.stringify writes for the value read (no spaces, no escapes, no
 *   repeated name, every name in the order read);
 * - the framing repairs remove "<digits>:<digits>" even inside strings: the text must hold no
 *   colon but the one after each name;
 * - every train an object of entries, its last entry an object of text or null values.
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
  const written = JSON.stringify(event);
  if (written.length !== text.length - from || !text.endsWith(written)) return undefined;

  const records: LocomotiveDetail[] = [];
  let names = 0;
  for (const key of Object.keys(trains)) {
    const entries = trains[key];
    if (!isObject(entries)) return undefined;
    const entryNames = Object.keys(entries);
    if (entryNames.length === 0) return undefined;
    const last = entries[entryNames[entryNames.length - 1]];
    if (!isObject(last)) return undefined;
    names += 1 + entryNames.length + Object.keys(last).length;
    for (const name of entryNames.slice(0, -1)) {
      const entry = entries[name];
      if (isObject(entry)) names += Object.keys(entry).length;
      else if (entry !== null && typeof entry === 'object') return undefined;
    }
    try {
      records.push(LocomotiveDetail.fromFeedEntry(last, key));
    } catch {
      return undefined;
    }
  }
  if (records.length === 0 || colonsFrom(text, from) !== names) return undefined;
  return records;
}

/** How many colons the text holds from `from` on. */
function colonsFrom(text: string, from: number): number {
  let count = 0;
  for (let at = text.indexOf(':', from); at >= 0; at = text.indexOf(':', at + 1)) count++;
  return count;
}
