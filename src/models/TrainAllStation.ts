/*
 * Reads one timetable stop of a train from catalogue JSON, checking the keys in table order and
 * throwing on the first bad one. Nothing is cached, so the class type has no toDbJson.
 */
import { alwaysEmpty, bool, catalogueRecord, int, real, text } from '@/models/catalogueRecord';
import type { FieldsOf } from '@/models/fields';

// In the API's order.
const trainAllStation = catalogueRecord('A stop', {
  stationName: text('StationName'),
  stationNameUR: text('StationNameUR'),
  city: text('City'),
  stationDetailsId: int('StationDetailsId'),
  arrivalTime: text('ArrivalTime'),
  departureTime: text('DepartureTime'),
  orderNumber: int('OrderNumber'),
  delayInMinutes: alwaysEmpty('DelayInMinutes'),
  latitude: real('Latitude'),
  longitude: real('Longitude'),
  isDayChanged: bool('IsDayChanged'),
  dayCount: int('DayCount'),
  isCrossed: bool('IsCrossed'),
  crossedDateTime: alwaysEmpty('CrossedDateTime'),
});

export type TrainAllStationFields = FieldsOf<typeof trainAllStation.table>;

/** One stop on a train's route: a row of the train's timetable. */
export class TrainAllStation extends trainAllStation.Base {
  /**
   * DelayInMinutes and CrossedDateTime must be missing or null and leave no field behind;
   * DayCount, unlike in StationDetail, may hold an integer.
   */
  static fromJson = (json: unknown): TrainAllStation =>
    new TrainAllStation(trainAllStation.read(json));
}
