import { asObject, readBool, readInt, readReal, readText, requireEmpty } from '@/models/json';

export interface TrainAllStationFields {
  stationName?: string;
  stationNameUR?: string;
  city?: string;
  stationDetailsId?: number;
  arrivalTime?: string;
  departureTime?: string;
  orderNumber?: number;
  latitude?: number;
  longitude?: number;
  isDayChanged?: boolean;
  dayCount?: number;
  isCrossed?: boolean;
}

/** One stop on a train's route: a row of the train's timetable. */
export class TrainAllStation implements TrainAllStationFields {
  readonly stationName?: string;
  readonly stationNameUR?: string;
  readonly city?: string;
  readonly stationDetailsId?: number;
  readonly arrivalTime?: string;
  readonly departureTime?: string;
  readonly orderNumber?: number;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly isDayChanged?: boolean;
  readonly dayCount?: number;
  readonly isCrossed?: boolean;

  constructor(fields: TrainAllStationFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TrainAllStation {
    const o = asObject(json, 'A stop');
    const fields: TrainAllStationFields = {
      stationName: readText(o, 'StationName'),
      stationNameUR: readText(o, 'StationNameUR'),
      city: readText(o, 'City'),
      stationDetailsId: readInt(o, 'StationDetailsId'),
      arrivalTime: readText(o, 'ArrivalTime'),
      departureTime: readText(o, 'DepartureTime'),
      orderNumber: readInt(o, 'OrderNumber'),
    };
    requireEmpty(o, 'DelayInMinutes');
    const rest: TrainAllStationFields = {
      latitude: readReal(o, 'Latitude'),
      longitude: readReal(o, 'Longitude'),
      isDayChanged: readBool(o, 'IsDayChanged'),
      dayCount: readInt(o, 'DayCount'),
      isCrossed: readBool(o, 'IsCrossed'),
    };
    requireEmpty(o, 'CrossedDateTime');
    return new TrainAllStation({ ...fields, ...rest });
  }
}
