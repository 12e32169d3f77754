/*
 * Checks how raw data becomes records and how bad data is refused, calling the models directly on
 * small literal inputs. The groups follow the data: catalogue JSON into single records, envelopes
 * around lists of them, cache rows written and read back, then live reports. Failures are compared
 * as text through one shared helper, so the wording of the errors is pinned as well as the fact
 * that they are thrown. The tests share a few constant inputs, which they spread into new objects
 * instead of changing, so they can run in any order.
 */
import { LiveTrains } from '@/models/LiveTrains';
import { LocomotiveDetail } from '@/models/LocomotiveDetail';
import { NotificationModel } from '@/models/NotificationModel';
import { Reminder } from '@/models/Reminder';
import { Station } from '@/models/Station';
import { StationDetail } from '@/models/StationDetail';
import { Stations } from '@/models/Stations';
import { StationsDetail } from '@/models/StationsDetail';
import { Train } from '@/models/Train';
import { TrainAllStation } from '@/models/TrainAllStation';
import { TrainAllStations } from '@/models/TrainAllStations';

/**
 * Returns the error as "name: message", the form String gives an Error, so one comparison covers
 * both the error's type and its text.
 */
const failureOf = (read: () => unknown): string => {
  try {
    read();
  } catch (error) {
    return String(error);
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught and
  // returned as if the read had failed.
  throw new Error('the read did not fail');
};

// One catalogue key of each field type; a value that is kept is read back unchanged.
const ok = 'ok';
/**
 * Each row holds a type label, a reader, the JSON key, its value and the outcome. An outcome other
 * than ok is the end of the message after the quoted key. The message names the JavaScript type of
 * the value, not the value itself, so 1.5 for an integer gives "must be an integer, not number",
 * and NaN for a real gives "must be a number, not number".
 */
const byType: [string, (json: object) => unknown, string, unknown, string][] = [
  ['integer', (j) => Train.fromJson(j).trainId, 'TrainId', 7, ok],
  ['integer', (j) => Train.fromJson(j).trainId, 'TrainId', -7, ok],
  ['integer', (j) => Train.fromJson(j).trainId, 'TrainId', 1.5, 'must be an integer, not number'],
  ['integer', (j) => Train.fromJson(j).trainId, 'TrainId', '7', 'must be an integer, not string'],
  ['integer', (j) => Train.fromJson(j).trainId, 'TrainId', true, 'must be an integer, not boolean'],
  ['integer', (j) => Train.fromJson(j).trainId, 'TrainId', [7], 'must be an integer, not array'],
  ['integer', (j) => Train.fromJson(j).trainId, 'TrainId', {}, 'must be an integer, not object'],
  ['real', (j) => Station.fromJson(j).latitude, 'Latitude', 31.5, ok],
  ['real', (j) => Station.fromJson(j).latitude, 'Latitude', 31, ok],
  ['real', (j) => Station.fromJson(j).latitude, 'Latitude', NaN, 'must be a number, not number'],
  ['real', (j) => Station.fromJson(j).latitude, 'Latitude', '31.5', 'must be a number, not string'],
  ['bool', (j) => Train.fromJson(j).isLive, 'IsLive', false, ok],
  ['bool', (j) => Train.fromJson(j).isLive, 'IsLive', 1, 'must be true or false, not number'],
  ['bool', (j) => Train.fromJson(j).isLive, 'IsLive', 'true', 'must be true or false, not string'],
  ['text', (j) => Station.fromJson(j).city, 'City', '', ok],
  ['text', (j) => Station.fromJson(j).city, 'City', 5, 'must be a string, not number'],
  ['text', (j) => Station.fromJson(j).city, 'City', ['a'], 'must be a string, not array'],
  [
    'empty',
    (j) => Train.fromJson(j),
    'LocomotiveNumber',
    'L-1',
    'must be missing or null, not string',
  ],
  ['empty', (j) => Train.fromJson(j), 'AllocatedDate', 0, 'must be missing or null, not number'],
  ['empty', (j) => StationDetail.fromJson(j), 'DayCount', 2, 'must be missing or null, not number'],
  [
    'empty',
    (j) => TrainAllStation.fromJson(j),
    'DelayInMinutes',
    3,
    'must be missing or null, not number',
  ],
  [
    'empty',
    (j) => TrainAllStation.fromJson(j),
    'CrossedDateTime',
    '',
    'must be missing or null, not string',
  ],
];

describe('catalogue record readers', () => {
  it.each(byType)('an %s key, %s: %p gives %p', (_type, read, key, value, outcome) => {
    if (outcome === ok) {
      // toBe allows no conversion, and it shows that false and the empty string are kept as
      // values: the readers treat just undefined and null as empty.
      expect(read({ [key]: value })).toBe(value);
    } else {
      expect(failureOf(() => read({ [key]: value }))).toBe(`JsonShapeError: "${key}" ${outcome}`);
    }
  });

  it.each([
    ['integer', (j: object) => Train.fromJson(j).trainId, 'TrainId'],
    ['real', (j: object) => Station.fromJson(j).latitude, 'Latitude'],
    ['bool', (j: object) => Train.fromJson(j).isLive, 'IsLive'],
    ['text', (j: object) => Station.fromJson(j).city, 'City'],
  ])('an %s key that is missing or null leaves its field empty', (_type, read, key) => {
    // A missing key and an explicit null must give the same result, since callers see a single
    // empty state, undefined.
    expect(read({})).toBeUndefined();
    expect(read({ [key]: null })).toBeUndefined();
  });

  it.each([
    ['A train', (json: unknown) => Train.fromJson(json)],
    ['A station', (json: unknown) => Station.fromJson(json)],
    ['A station call', (json: unknown) => StationDetail.fromJson(json)],
    ['A stop', (json: unknown) => TrainAllStation.fromJson(json)],
    ['A notification', (json: unknown) => NotificationModel.fromJson(json)],
    ['The answer', (json: unknown) => LiveTrains.fromJson(json)],
  ])('%s must be a JSON object', (what, read) => {
    // Arrays and null both have typeof "object", so they need their own tests and their own names
    // in the message. The text '{}' counts as a string: the readers take parsed JSON and do not
    // parse it themselves.
    for (const [json, kind] of [
      [[], 'array'],
      [null, 'null'],
      ['{}', 'string'],
      [3, 'number'],
    ]) {
      expect(failureOf(() => read(json))).toBe(
        `JsonShapeError: ${what} must be a JSON object, not ${kind}`,
      );
    }
  });

  // Reading follows the field table, not the order of keys in the JSON. In the first case
  // TrainRideId is written first, yet LocomotiveNumber stands earlier in the table and is the one
  // reported. Moving a field in a table can therefore change which error appears.
  it.each([
    [
      'an always-empty key before a later field',
      () => Train.fromJson({ TrainRideId: 'x', LocomotiveNumber: 1 }),
      '"LocomotiveNumber"',
    ],
    [
      'a later always-empty key after a field',
      () => Train.fromJson({ TrainRideId: 'x', AllocatedDate: 1 }),
      '"TrainRideId"',
    ],
    [
      'a stop: the delay key before the position',
      () => TrainAllStation.fromJson({ Latitude: 'x', DelayInMinutes: 1 }),
      '"DelayInMinutes"',
    ],
    [
      'a call: the day count before the city',
      () => StationDetail.fromJson({ City: 1, DayCount: 1 }),
      '"DayCount"',
    ],
    [
      'a call: the flag before the day count',
      () => StationDetail.fromJson({ IsDayChanged: 1, DayCount: 1 }),
      '"IsDayChanged"',
    ],
    [
      'an announcement: the date before all others',
      () => NotificationModel.fromJson({ queued_at: 1.5 }),
      '"queued_at"',
    ],
  ])('the first bad key in reading order is the one reported: %s', (_case, read, key) => {
    expect(failureOf(read)).toContain(key);
  });

  it('keeps only the fields it names, in instances of its own class', () => {
    const train = Train.fromJson({ TrainId: 1, LocomotiveNumber: null, Colour: 'green' });
    expect(train).toBeInstanceOf(Train);
    // The key names are checked separately because toEqual ignores properties that are undefined,
    // so a dropped key kept as an empty field would go unnoticed below.
    expect(Object.keys(train)).not.toContain('locomotiveNumber');
    expect(Object.keys(train)).not.toContain('Colour');
    // The record that was read also owns its other kept fields, such as imei, set to undefined.
    // toEqual treats those as absent, which makes it equal to a record built from trainId alone.
    expect(train).toEqual(new Train({ trainId: 1 }));
  });
});

describe('envelopes', () => {
  it.each([
    ['LiveTrains', LiveTrains, Train, { TrainId: 1 }],
    ['Stations', Stations, Station, { StationDetailsId: 1 }],
    ['StationsDetail', StationsDetail, StationDetail, { TrainNumber: 1 }],
    ['TrainAllStations', TrainAllStations, TrainAllStation, { StationDetailsId: 1 }],
  ] as const)('%s reads its own records, in order', (_name, Envelope, Record, json) => {
    // Called apart from its class, so fromJson must work without relying on "this".
    const read = Envelope.fromJson;
    // The records are read even though IsSuccess is false, and an empty object counts as a record
    // with all its fields empty.
    const envelope = read({ ErrorMessage: 'e', IsSuccess: false, Response: [json, {}] });
    expect(envelope).toBeInstanceOf(Envelope);
    expect([envelope.errorMessage, envelope.isSuccess]).toEqual(['e', false]);
    // toEqual does not compare classes, so the class of each record needs this check of its own.
    expect(envelope.response?.map((record) => record instanceof Record)).toEqual([true, true]);
    expect(envelope.response?.[0]).toEqual(Record.fromJson(json));
  });

  // One bad element fails the whole answer: in the third case the first record is fine, but no
  // partial list comes back. Keys are case-sensitive, so "response" does not count as "Response"
  // and that answer has none of the known keys.
  it.each([
    [{ Response: {} }, 'JsonShapeError: "Response" must be an array, not object'],
    [{ Response: 'x' }, 'JsonShapeError: "Response" must be an array, not string'],
    [{ Response: [{}, []] }, 'JsonShapeError: A train must be a JSON object, not array'],
    [{ Response: [{ TrainId: '1' }] }, 'JsonShapeError: "TrainId" must be an integer, not string'],
    [{ IsSuccess: 'true' }, 'JsonShapeError: "IsSuccess" must be true or false, not string'],
    [{ ErrorMessage: 0 }, 'JsonShapeError: "ErrorMessage" must be a string, not number'],
    [
      { response: 'oops' },
      'JsonShapeError: The answer holds none of "ErrorMessage", "IsSuccess", "Response"',
    ],
    [{}, 'JsonShapeError: The answer holds none of "ErrorMessage", "IsSuccess", "Response"'],
  ])('fails as a whole on %j', (json, text) => {
    expect(failureOf(() => LiveTrains.fromJson(json))).toBe(text);
  });
});

describe('cache rows', () => {
  it('writes the cached columns in table order, flags as 1 or 0 and empty fields as NULL', () => {
    const train = new Train({
      trainId: 4,
      trainName: 'Hill 1Up',
      isUp: true,
      imei: 'x',
      trainRideId: 9,
    });
    // Comparing entries as an array checks column order, which toEqual on plain objects ignores.
    // imei and trainRideId are set but not cached, so they leave no column. isLive was not set and
    // is written as 0, so an empty flag and a false one look the same in the cache.
    expect(Object.entries(train.toDbJson())).toEqual([
      ['trainId', 4],
      ['trainNumber', null],
      ['trainName', 'Hill 1Up'],
      ['trainNameUR', null],
      ['trainNameWithNumber', null],
      ['trainDescription', null],
      ['isLive', 0],
      ['isUp', 1],
    ]);
    const station = new Station({ stationDetailsId: 2, latitude: 31.5, isDeleted: true });
    expect(station.toDbJson()).toEqual({
      stationDetailsId: 2,
      stationName: null,
      city: null,
      isActive: 0,
      isDeleted: 1,
      latitude: 31.5,
      longitude: null,
      stationNameUR: null,
    });
  });

  it('reads a row back: flags true only for 1, other columns as stored, the rest empty', () => {
    // isLive holds 2 to show that a flag needs exactly 1, and isCargo is no column of the table,
    // so it is passed over without an error.
    const row = {
      trainId: 4,
      trainNumber: null,
      trainName: 'Hill 1Up',
      isLive: 2,
      isUp: 1,
      isCargo: 1,
    };
    const train = Train.fromDbJson(row);
    expect(train).toBeInstanceOf(Train);
    // isLive must be given as false here: toEqual tells false from undefined, while the NULL
    // trainNumber reads as undefined and can be left out.
    expect(train).toEqual(
      new Train({ trainId: 4, trainName: 'Hill 1Up', isLive: false, isUp: true }),
    );
    expect(Station.fromDbJson({ stationDetailsId: 2, isActive: 1, latitude: 31.5 })).toEqual(
      new Station({ stationDetailsId: 2, isActive: true, isDeleted: false, latitude: 31.5 }),
    );
  });
});

describe('cache-only rows', () => {
  // The keys stand in the order of the Reminder table, because the round trip below compares
  // entries in order. The two NULL columns belong to optional fields.
  const row = {
    trainId: 3,
    trainNumber: null,
    trainName: 'Hill 1Up',
    isFreight: 1,
    stationId: 8,
    stationName: 'Hill Halt',
    leadMinutes: 15,
    createdAt: 1000,
    scheduledArrivalAt: 2000,
    delayMinutes: null,
    estimatedArrivalAt: 2000,
    fireAt: 1100,
  };

  it('reads a full row back to the same row, NULL columns as empty fields', () => {
    const reminder = Reminder.fromDbJson(row);
    expect(reminder).toBeInstanceOf(Reminder);
    expect(reminder?.isFreight).toBe(true);
    expect(reminder?.trainNumber).toBeUndefined();
    expect(Object.entries(reminder?.toDbJson() ?? {})).toEqual(Object.entries(row));
  });

  // isFreight is not in this list because its column reads NULL as false, so a missing flag cannot
  // be told from a false one and does not cause a refusal.
  it.each(['trainId', 'stationId', 'stationName', 'leadMinutes', 'createdAt', 'fireAt'])(
    'refuses a row without %s instead of making half a record',
    (column) => {
      expect(Reminder.fromDbJson({ ...row, [column]: null })).toBeUndefined();
    },
  );
});

describe('live reports', () => {
  const report = { locomitiveNo: 'L7', lat: '25.1', last_updated: '1700000000', trainNumber: '7' };

  it('reads a plain object or a Map, own members only', () => {
    const expected = new LocomotiveDetail({
      locomitiveNo: 'L7',
      lat: '25.1',
      lastUpdated: '1700000000',
      trainNumber: '7',
    });
    expect(LocomotiveDetail.fromMisspelledJson(report)).toEqual(expected);
    expect(LocomotiveDetail.fromMisspelledJson(new Map(Object.entries(report)))).toEqual(expected);
    // Here lat sits on the prototype, not on the object itself, so the result must equal an empty
    // record.
    expect(LocomotiveDetail.fromMisspelledJson(Object.create({ lat: '1' }))).toEqual(
      new LocomotiveDetail(),
    );
  });

  // Live reports carry numbers as text, and a real number is refused, not converted. These
  // failures are TypeErrors with their own wording, unlike the JsonShapeError of the catalogue
  // readers.
  it.each([
    [{ lat: 25.1 }, 'TypeError: "lat" should be a text but is a number'],
    [{ sp: ['1'] }, 'TypeError: "sp" should be a text but is an array'],
    [{ st: {} }, 'TypeError: "st" should be a text but is an object'],
    [{ trainNumber: 7 }, 'TypeError: "trainNumber" should be a text but is a number'],
    [[], 'TypeError: Expected a JSON object but found an array'],
    [null, 'TypeError: Expected a JSON object but found null'],
    ['x', 'TypeError: Expected a JSON object but found a string'],
  ])('fails on %j', (json, text) => {
    expect(failureOf(() => LocomotiveDetail.fromMisspelledJson(json))).toBe(text);
  });

  it('takes an all-trains entry under its key and never reads a member of that name', () => {
    // A numeric trainNumber makes fromMisspelledJson fail, so getting a record here shows that the
    // member was not looked at. The key is kept as text, with its leading zeros.
    const record = LocomotiveDetail.fromFeedEntry({ ...report, trainNumber: 99 }, '0042');
    expect(record).toEqual(
      new LocomotiveDetail({
        ...LocomotiveDetail.fromMisspelledJson({ ...report, trainNumber: null }),
        trainNumber: '0042',
      }),
    );
    // Skipping trainNumber does not loosen the rest: other members of the entry must still be
    // text.
    expect(failureOf(() => LocomotiveDetail.fromFeedEntry({ lon: 1 }, '1'))).toBe(
      'TypeError: "lon" should be a text but is a number',
    );
  });
});
