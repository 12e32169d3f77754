import type { LocomotiveDetail } from '@/models/LocomotiveDetail';
import type { Train } from '@/models/Train';
import type { TrainLocomotive } from '@/models/TrainLocomotive';
import { filterTrainsByName, trainLocomotiveDetails } from '@/view_model/liveJoins';

/** One live train as a point on the map (the join's record). */
export type TrainPoint = { trainName?: string; lat?: string; lon?: string; sp?: string };

/** The live trains of one direction, in the order of the list, each joined with its live record. */
export function joinTrackAll(
  locomotives: readonly LocomotiveDetail[],
  trains: readonly Train[],
  isUp: boolean,
): TrainLocomotive[] {
  return trainLocomotiveDetails(locomotives, filterTrainsByName(trains, !isUp));
}

export function trackAllTitle(isUp: boolean): string {
  return isUp ? 'All Up Trains - Live' : 'All Down Trains - Live';
}

export function speedSnippet(sp: string | undefined): string {
  return `${sp ?? 0} km/h`;
}
