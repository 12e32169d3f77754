import { alwaysEmpty, bool, cached, catalogueRecord, int, text } from '@/models/catalogueRecord';
import type { RowOf } from '@/models/catalogueRecord';
import type { FieldsOf } from '@/models/fields';
import type { DbRow } from '@/models/json';

// In the API's order. The cache keeps eight fields; the list kind and position are its own.
const train = catalogueRecord('A train', {
  trainId: int('TrainId', cached),
  trainNumber: int('TrainNumber', cached),
  trainName: text('TrainName', cached),
  trainNameUR: text('TrainNameUR', cached),
  trainNameWithNumber: text('TrainNameWithNumber', cached),
  trainDescription: text('TrainDescription', cached),
  isActive: bool('IsActive'),
  imei: text('Imei'),
  isLive: bool('IsLive', cached),
  isUp: bool('IsUp', cached),
  locomotiveNumber: alwaysEmpty('LocomotiveNumber'),
  trainRideId: int('TrainRideId'),
  allocatedDate: alwaysEmpty('AllocatedDate'),
});

export type TrainFields = FieldsOf<typeof train.table>;
export type TrainDbRow = RowOf<typeof train.table>;

/** One train of the catalogue, passenger or freight. Every field may be empty. */
export class Train extends train.Base {
  static fromJson = (json: unknown): Train => new Train(train.read(json));

  /** A cache row; isLive and isUp are always read back as true or false. */
  static fromDbJson = (row: DbRow): Train => new Train(train.fromRow(row));
}
