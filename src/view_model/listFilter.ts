import type { Station } from '@/models/Station';
import type { Train } from '@/models/Train';
import type { TrainAllStation } from '@/models/TrainAllStation';

/**
 * The one list rule of every searchable list: keep the items whose name, in lower case, contains
 * the query in lower case. An absent name counts as empty text; an empty query keeps everything.
 * No trimming, folding or word splitting: what was typed is what is looked for.
 */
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
