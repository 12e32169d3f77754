/*
 * Builds a Station from catalogue JSON or from a cache row, both driven by one field table. Each
 * entry there is marked cached, so a station's row has a column for each field.
 */
import { bool, cached, catalogueRecord, int, real, text } from '@/models/catalogueRecord';
import type { RowOf } from '@/models/catalogueRecord';
import type { FieldsOf } from '@/models/fields';
import type { DbRow } from '@/models/json';

// In the API's order; the cache keeps every field.
const station = catalogueRecord('A station', {
  stationDetailsId: int('StationDetailsId', cached),
  stationName: text('StationName', cached),
  city: text('City', cached),
  isActive: bool('IsActive', cached),
  isDeleted: bool('IsDeleted', cached),
  latitude: real('Latitude', cached),
  longitude: real('Longitude', cached),
  stationNameUR: text('StationNameUR', cached),
});

export type StationFields = FieldsOf<typeof station.table>;
export type StationDbRow = RowOf<typeof station.table>;

/** One station of the catalogue. Every field may be empty. */
export class Station extends station.Base {
  static fromJson = (json: unknown): Station => new Station(station.read(json));

  /**
   * A flag that is missing or NULL in the row comes back as false, whereas fromJson leaves it
   * empty.
   */
  static fromDbJson = (row: DbRow): Station => new Station(station.fromRow(row));
}
