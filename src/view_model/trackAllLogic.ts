import type { LocomotiveDetail } from '@/models/LocomotiveDetail';
import type { Train } from '@/models/Train';
import type { TrainLocomotive } from '@/models/TrainLocomotive';
import {
  filterTrainsByName,
  liveTrainRecords,
  trainLocomotiveDetails,
} from '@/view_model/liveJoins';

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

/** A live train of the all-trains map with what its glide, label and live map need. */
export type TrackAllTrain = TrainPoint & {
  trainId?: number;
  trainNumber?: number;
  lastUpdated?: string;
  nextSt?: string;
  prevSt?: string;
};

/** The same trains as `joinTrackAll`, in the same order, with their numbers and report details. */
export function joinTrackAllTrains(
  locomotives: readonly LocomotiveDetail[],
  trains: readonly Train[],
  isUp: boolean,
): TrackAllTrain[] {
  return liveTrainRecords(locomotives, filterTrainsByName(trains, !isUp)).map(
    ({ train, record }) => ({
      trainName: train.trainName,
      lat: record.lat,
      lon: record.lon,
      sp: record.sp,
      trainId: train.trainId,
      trainNumber: train.trainNumber,
      lastUpdated: record.lastUpdated,
      nextSt: record.nextSt,
      prevSt: record.prevSt,
    }),
  );
}

export function trackAllTitle(isUp: boolean): string {
  return isUp ? 'All Up Trains - Live' : 'All Down Trains - Live';
}

export function speedSnippet(sp: string | undefined): string {
  return `${sp ?? 0} km/h`;
}
