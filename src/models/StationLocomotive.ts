/*
 * Merges a scheduled call and a live report into one flat record: names and arrival time from the
 * first, delay and report time from the second.
 */
import { recordClass } from '@/models/fields';
import type { LocomotiveDetail } from '@/models/LocomotiveDetail';
import type { StationDetail } from '@/models/StationDetail';

type StationLocomotiveFields = Pick<StationDetail, 'trainName' | 'stationName' | 'arrivalTime'> &
  Pick<LocomotiveDetail, 'lastUpdated' | 'lateBy'>;

/** One train's call at a station together with its live delay and report time. */
export class StationLocomotive extends recordClass<StationLocomotiveFields>() {
  /**
   * The caller must pair a report and a call of the same train; they are not compared here.
   */
  static fromDetails(locomotive: LocomotiveDetail, call: StationDetail): StationLocomotive {
    return new StationLocomotive({
      trainName: call.trainName,
      stationName: call.stationName,
      arrivalTime: call.arrivalTime,
      lastUpdated: locomotive.lastUpdated,
      lateBy: locomotive.lateBy,
    });
  }
}
