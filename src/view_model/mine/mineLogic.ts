import type { Station } from '@/models/Station';
import type { Train } from '@/models/Train';
import type { MineItem } from '@/models/MineItem';
import { convertMinutesToHoursAndMinutes } from '@/view_model/timeArithmetic';

export const NO_LONGER_LISTED = 'No longer listed';

type Catalogue = {
  readonly trains: readonly Pick<Train, 'trainId' | 'trainName'>[];
  readonly stations: readonly Pick<Station, 'stationDetailsId' | 'stationName'>[];
};

/**
 * Whether the catalogue still has the item. An empty part of the catalogue (not loaded yet, or
 * never fetched) says nothing: the item is taken as listed.
 */
export function isListed(item: MineItem, { trains, stations }: Catalogue): boolean {
  if (item.kind === 'train') {
    return trains.length === 0 || trains.some((train) => train.trainId === item.itemId);
  }
  return stations.length === 0 || stations.some((s) => s.stationDetailsId === item.itemId);
}

/** The name the catalogue has now, else the one kept with the item, else its kind and id. */
export function nameOf(item: MineItem, { trains, stations }: Catalogue): string {
  const current =
    item.kind === 'train'
      ? trains.find((train) => train.trainId === item.itemId)?.trainName
      : stations.find((s) => s.stationDetailsId === item.itemId)?.stationName;
  const name = current?.trim() || item.name?.trim();
  if (name) return name;
  return item.kind === 'train' ? `Train ${item.itemId}` : `Station ${item.itemId}`;
}

/** The delay text of a train whose report a screen has shown in this run. */
export function delayText(lateBy: string | undefined): string | undefined {
  if (lateBy === undefined) return undefined;
  const text = convertMinutesToHoursAndMinutes(lateBy);
  return text === '-' ? 'On time' : `${text} late`;
}

/** What kind of screen it opens, in a few words for the row. */
export function screenText(item: MineItem): string {
  switch (item.screen) {
    case 'update':
      return 'Train update';
    case 'timetable':
      return 'Timetable';
    case 'map':
      return 'Live map';
    case 'schedule':
      return 'Station schedule';
    case 'stationTrains':
      return item.flag ? 'Down trains' : 'Up trains';
  }
}
