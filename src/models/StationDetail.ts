import { asObject, readBool, readInt, readText, requireEmpty } from '@/models/json';

export interface StationDetailFields {
  trainNumber?: number;
  trainName?: string;
  stationName?: string;
  isDayChanged?: boolean;
  city?: string;
  arrivalTime?: string;
  departureTime?: string;
  delayInMinutes?: number;
  orderNumber?: number;
  trainNameUR?: string;
}

/** One train's call at a station: a row of the station's schedule. */
export class StationDetail implements StationDetailFields {
  readonly trainNumber?: number;
  readonly trainName?: string;
  readonly stationName?: string;
  readonly isDayChanged?: boolean;
  readonly city?: string;
  readonly arrivalTime?: string;
  readonly departureTime?: string;
  readonly delayInMinutes?: number;
  readonly orderNumber?: number;
  readonly trainNameUR?: string;

  constructor(fields: StationDetailFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): StationDetail {
    const o = asObject(json, 'A station call');
    const fields: StationDetailFields = {
      trainNumber: readInt(o, 'TrainNumber'),
      trainName: readText(o, 'TrainName'),
      stationName: readText(o, 'StationName'),
      isDayChanged: readBool(o, 'IsDayChanged'),
    };
    requireEmpty(o, 'DayCount');
    return new StationDetail({
      ...fields,
      city: readText(o, 'City'),
      arrivalTime: readText(o, 'ArrivalTime'),
      departureTime: readText(o, 'DepartureTime'),
      delayInMinutes: readInt(o, 'DelayInMinutes'),
      orderNumber: readInt(o, 'OrderNumber'),
      trainNameUR: readText(o, 'TrainNameUR'),
    });
  }
}
