/*
 * Reads one schedule row of a station from catalogue JSON, strictly and in table order. No entry
 * is cached, so the class type offers no toDbJson.
 */
import { alwaysEmpty, bool, catalogueRecord, int, text } from '@/models/catalogueRecord';
import type { FieldsOf } from '@/models/fields';

// In the API's order.
const stationDetail = catalogueRecord('A station call', {
  trainNumber: int('TrainNumber'),
  trainName: text('TrainName'),
  stationName: text('StationName'),
  isDayChanged: bool('IsDayChanged'),
  dayCount: alwaysEmpty('DayCount'),
  city: text('City'),
  arrivalTime: text('ArrivalTime'),
  departureTime: text('DepartureTime'),
  delayInMinutes: int('DelayInMinutes'),
  orderNumber: int('OrderNumber'),
  trainNameUR: text('TrainNameUR'),
});

export type StationDetailFields = FieldsOf<typeof stationDetail.table>;

/** One train's call at a station: a row of the station's schedule. */
export class StationDetail extends stationDetail.Base {
  /**
   * DayCount is checked but not kept: {"DayCount": 2} throws, while null or a missing key passes.
   */
  static fromJson = (json: unknown): StationDetail => new StationDetail(stationDetail.read(json));
}
