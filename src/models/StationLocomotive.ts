import type { LocomotiveDetail } from '@/models/LocomotiveDetail';
import type { StationDetail } from '@/models/StationDetail';

type StationLocomotiveFields = {
  trainName?: string;
  stationName?: string;
  arrivalTime?: string;
  lastUpdated?: string;
  lateBy?: string;
};

/** One train's call at a station together with its live delay and report time. */
export class StationLocomotive {
  readonly trainName?: string;
  readonly stationName?: string;
  readonly arrivalTime?: string;
  readonly lastUpdated?: string;
  readonly lateBy?: string;

  private constructor(fields: StationLocomotiveFields) {
    Object.assign(this, fields);
  }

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
