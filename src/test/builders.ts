import type { StationFields } from '@/models/Station';
import { Station } from '@/models/Station';
import type { StationDetailFields } from '@/models/StationDetail';
import { StationDetail } from '@/models/StationDetail';
import type { TrainFields } from '@/models/Train';
import { Train } from '@/models/Train';
import type { TrainAllStationFields } from '@/models/TrainAllStation';
import { TrainAllStation } from '@/models/TrainAllStation';

// Fixture builders: a complete, plausible record; pass only the fields a test is about.
// Pass a field as undefined to leave it empty.

let nextId = 1;
const freshId = (): number => nextId++;

export function aTrain(overrides: TrainFields = {}): Train {
  const id = freshId();
  const number = 100 + id;
  return new Train({
    trainId: id,
    trainNumber: number,
    trainName: `Test Express ${id}Up`,
    trainNameUR: `ٹیسٹ ایکسپریس ${id}`,
    trainNameWithNumber: `Test Express ${id}Up (${number})`,
    trainDescription: 'Daily',
    isActive: true,
    imei: '356938035643809',
    isLive: true,
    isUp: true,
    trainRideId: 9000 + id,
    ...overrides,
  });
}

export function aStation(overrides: StationFields = {}): Station {
  const id = freshId();
  return new Station({
    stationDetailsId: id,
    stationName: `Test Junction ${id}`,
    city: 'Testabad',
    isActive: true,
    isDeleted: false,
    latitude: 30.5 + id / 1000,
    longitude: 70.25 + id / 1000,
    stationNameUR: `ٹیسٹ جنکشن ${id}`,
    ...overrides,
  });
}

export function aStationDetail(overrides: StationDetailFields = {}): StationDetail {
  const id = freshId();
  return new StationDetail({
    trainNumber: 100 + id,
    trainName: `Test Express ${id}Up`,
    stationName: 'Test Junction',
    isDayChanged: false,
    city: 'Testabad',
    arrivalTime: '08:15:00',
    departureTime: '08:20:00',
    delayInMinutes: 0,
    orderNumber: 1,
    trainNameUR: `ٹیسٹ ایکسپریس ${id}`,
    ...overrides,
  });
}

export function aTrainAllStation(overrides: TrainAllStationFields = {}): TrainAllStation {
  const id = freshId();
  return new TrainAllStation({
    stationName: `Test Junction ${id}`,
    stationNameUR: `ٹیسٹ جنکشن ${id}`,
    city: 'Testabad',
    stationDetailsId: id,
    arrivalTime: '08:15:00',
    departureTime: '08:20:00',
    orderNumber: 1,
    latitude: 30.5 + id / 1000,
    longitude: 70.25 + id / 1000,
    isDayChanged: false,
    dayCount: 0,
    isCrossed: false,
    ...overrides,
  });
}

type CatalogueRecord = Train | Station | StationDetail | TrainAllStation;

/** A record as the catalogue API writes it: the same names with a capital first letter. */
export function toApiJson(record: CatalogueRecord): { [key: string]: unknown } {
  const json: { [key: string]: unknown } = {};
  for (const [field, value] of Object.entries(record)) {
    if (value !== undefined) json[field.charAt(0).toUpperCase() + field.slice(1)] = value;
  }
  return json;
}

/** The API's envelope around records (or raw JSON values, for malformed answers). */
export function anEnvelope(
  response: readonly unknown[] | null | undefined,
  extra: { [key: string]: unknown } = {},
): { [key: string]: unknown } {
  const envelope: { [key: string]: unknown } = { ErrorMessage: null, IsSuccess: true, ...extra };
  if (response !== undefined) {
    envelope.Response =
      response === null
        ? null
        : response.map((item) =>
            item instanceof Train ||
            item instanceof Station ||
            item instanceof StationDetail ||
            item instanceof TrainAllStation
              ? toApiJson(item)
              : item,
          );
  }
  return envelope;
}
