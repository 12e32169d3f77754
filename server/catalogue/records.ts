import type { Railway, StationData, TrainData } from '../railway';
import type { RunningTrain } from '../live/simulation';

export interface Envelope {
  ErrorMessage: string | null;
  IsSuccess: boolean;
  Response: unknown[] | null;
}

export function envelope(records: unknown[]): Envelope {
  return { ErrorMessage: null, IsSuccess: true, Response: records };
}

export function failure(message: string): Envelope {
  return { ErrorMessage: message, IsSuccess: false, Response: null };
}

export function trainRecord(train: TrainData) {
  return {
    TrainId: train.id,
    TrainNumber: train.number,
    TrainName: train.name,
    TrainNameUR: train.nameUr,
    TrainNameWithNumber: `${train.number} - ${train.name}`,
    TrainDescription: train.description,
    IsActive: true,
    Imei: train.imei,
    IsLive: train.isLive,
    IsUp: train.isUp,
    LocomotiveNumber: null,
    TrainRideId: train.rideId,
    AllocatedDate: null,
  };
}

export function stationRecord(station: StationData) {
  return {
    StationDetailsId: station.id,
    StationName: station.name,
    City: station.city,
    IsActive: station.isActive,
    IsDeleted: station.isDeleted,
    Latitude: station.latitude,
    Longitude: station.longitude,
    StationNameUR: station.nameUr,
  };
}

/** A train's stops; stops already passed on the journey now under way are marked crossed. */
export function routeRecords(
  railway: Railway,
  train: TrainData,
  running: RunningTrain | undefined,
) {
  return train.stops.map((stop, i) => {
    const station = railway.station(stop.stationId)!;
    return {
      StationName: station.name,
      StationNameUR: station.nameUr,
      City: station.city,
      StationDetailsId: station.id,
      ArrivalTime: stop.arrival,
      DepartureTime: stop.departure,
      OrderNumber: i + 1,
      DelayInMinutes: null,
      Latitude: station.latitude,
      Longitude: station.longitude,
      IsDayChanged: stop.dayCount > 0,
      DayCount: stop.dayCount,
      IsCrossed: running !== undefined && i <= running.passed,
      CrossedDateTime: null,
    };
  });
}

/** A station's calls; a running train's call carries its current delay. */
export function stationScheduleRecords(
  railway: Railway,
  station: StationData,
  delayOf: (trainNumber: number) => number | undefined,
) {
  return railway.callsAt(station.id).map(({ train, order, stop }) => ({
    TrainNumber: train.number,
    TrainName: train.name,
    StationName: station.name,
    IsDayChanged: stop.dayCount > 0,
    DayCount: null,
    City: station.city,
    ArrivalTime: stop.arrival,
    DepartureTime: stop.departure,
    DelayInMinutes: delayOf(train.number) ?? 0,
    OrderNumber: order,
    TrainNameUR: train.nameUr,
  }));
}
