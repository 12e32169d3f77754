import { recordClass } from '@/models/fields';
import type { LocomotiveDetail } from '@/models/LocomotiveDetail';
import type { StationDetail } from '@/models/StationDetail';

type StationLocomotiveFields = Pick<
  StationDetail,
  'trainNumber' | 'trainName' | 'stationName' | 'arrivalTime'
> &
  Pick<LocomotiveDetail, 'lastUpdated' | 'lateBy' | 'nextSt'> & {
    /** The report is of another run than this call's: it has no live delay. */
    otherRun?: boolean;
  };

/** One train's call at a station together with its live delay and report time. */
export class StationLocomotive extends recordClass<StationLocomotiveFields>() {
  static fromDetails(locomotive: LocomotiveDetail, call: StationDetail): StationLocomotive {
    return new StationLocomotive({
      trainNumber: call.trainNumber,
      trainName: call.trainName,
      stationName: call.stationName,
      arrivalTime: call.arrivalTime,
      lastUpdated: locomotive.lastUpdated,
      lateBy: locomotive.lateBy,
      nextSt: locomotive.nextSt,
    });
  }
}
