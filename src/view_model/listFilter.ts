import type { Station } from '@/models/Station';
import type { Train } from '@/models/Train';
import type { TrainAllStation } from '@/models/TrainAllStation';

/**
 * A loaded list with every name lower-cased once, so that each keystroke only searches: the
 * names joined into one text, each behind a separator no query can match across, and where each
 * name starts in it.
 */
export interface NameIndex<T> {
  readonly items: readonly T[];
  readonly lowered: readonly string[];
  readonly joined: string;
  readonly starts: readonly number[];
}

const SEPARATOR = '\u0000';

export function nameIndex<T>(
  items: readonly T[],
  nameOf: (item: T) => string | null | undefined,
): NameIndex<T> {
  const lowered = items.map((item) => (nameOf(item) ?? '').toLowerCase());
  const starts: number[] = [];
  let at = 0;
  for (const name of lowered) {
    starts.push(at);
    at += name.length + 1;
  }
  return { items, lowered, joined: lowered.join(SEPARATOR) + SEPARATOR, starts };
}

/**
 * The one list rule of every searchable list: keep the items whose name, in lower case, contains
 * the query in lower case. An absent name counts as empty text; an empty query keeps everything.
 * No trimming, folding or word splitting: what was typed is what is looked for.
 */
export function filterIndex<T>(index: NameIndex<T>, query: string): T[] {
  const { items, lowered, joined, starts } = index;
  if (query === '') return [...items];
  const needle = query.toLowerCase();
  const kept: T[] = [];
  if (needle.includes(SEPARATOR)) {
    for (let i = 0; i < lowered.length; i++) if (lowered[i].includes(needle)) kept.push(items[i]);
    return kept;
  }
  // One search of the joined names per kept item; a match never spans two names.
  let item = 0;
  let from = 0;
  for (;;) {
    const at = joined.indexOf(needle, from);
    if (at < 0) return kept;
    while (item + 1 < starts.length && starts[item + 1] <= at) item++;
    kept.push(items[item]);
    item++;
    if (item >= starts.length) return kept;
    from = starts[item];
  }
}

/** The list rule on a list filtered once (a list that is filtered again deserves an index). */
export function filterByName<T>(
  items: readonly T[],
  query: string,
  nameOf: (item: T) => string | null | undefined,
): T[] {
  if (query === '') return [...items];
  const needle = query.toLowerCase();
  return items.filter((item) => (nameOf(item) ?? '').toLowerCase().includes(needle));
}

export const trainNameOf = (train: Train) => train.trainName;
export const stationNameOf = (station: Station | TrainAllStation) => station.stationName;
