import { aStation } from '@/test/builders';
import { distanceKm, distanceText, nearestStations } from '@/view_model/mine/nearMe';
import { MineItem } from '@/models/MineItem';
import { delayText, isListed, nameOf } from '@/view_model/mine/mineLogic';
import { stripItems } from '@/view_model/mine/MineVm';

describe('great-circle distance', () => {
  it.each([
    { a: [0, 0], b: [0, 1], km: 111.195 },
    { a: [0, 179.5], b: [0, -179.5], km: 111.195 },
    { a: [90, 0], b: [-90, 0], km: 20015.115 },
    { a: [24.86, 67.0], b: [31.55, 74.34], km: 1031.0 },
  ])('from $a to $b is $km km', ({ a, b, km }) => {
    const d = distanceKm({ latitude: a[0], longitude: a[1] }, { latitude: b[0], longitude: b[1] });
    expect(d).toBeCloseTo(km, km > 1000 ? -1 : 2);
  });

  it.each([
    [0, '0.0 km'],
    [0.04, '0.0 km'],
    [1.249, '1.2 km'],
    [1.25, '1.3 km'],
    [99.94, '99.9 km'],
    [99.96, '100 km'],
    [1234.4, '1234 km'],
  ])('%s km reads "%s"', (km, text) => {
    expect(distanceText(km)).toBe(text);
  });
});

describe('nearest stations', () => {
  const here = { latitude: 30, longitude: 70 };
  it('keeps ten, nearest first, and leaves out stations without a usable position or deleted', () => {
    const stations = [
      ...Array.from({ length: 12 }, (_, i) =>
        aStation({ stationDetailsId: 100 + i, latitude: 30 + (12 - i) / 100, longitude: 70 }),
      ),
      aStation({ stationDetailsId: 1, latitude: undefined }),
      aStation({ stationDetailsId: 2, latitude: 30, longitude: 250 }),
      aStation({ stationDetailsId: 3, latitude: Number.NaN, longitude: 70 }),
      aStation({ stationDetailsId: 4, latitude: 30, longitude: 70, isDeleted: true }),
    ];
    const ids = nearestStations(stations, here).map((near) => near.station.stationDetailsId);
    expect(ids).toEqual([111, 110, 109, 108, 107, 106, 105, 104, 103, 102]);
  });

  // Five good stations 1 to 5 km north; an unusable one would be nearest of all if it were kept.
  const good = Array.from({ length: 5 }, (_, i) =>
    aStation({ stationDetailsId: 200 + i, latitude: 30 + (5 - i) / 111.2, longitude: 70 }),
  );
  const goodOrder = [204, 203, 202, 201, 200];
  it.each([
    ['no latitude', { latitude: undefined }],
    ['no longitude', { longitude: undefined }],
    ['a latitude of null', { latitude: null as unknown as number }],
    ['a latitude that is not a number', { latitude: Number.NaN }],
    ['a longitude that is not a number', { longitude: Number.NaN }],
    ['an infinite latitude', { latitude: Number.POSITIVE_INFINITY }],
    ['an infinite longitude', { longitude: Number.NEGATIVE_INFINITY }],
    ['a latitude past the north pole', { latitude: 90.0001 }],
    ['a latitude past the south pole', { latitude: -90.5 }],
    ['a longitude once round the earth', { longitude: 430 }],
    ['a longitude past the date line', { longitude: -180.0001 }],
    ['a deleted station', { isDeleted: true }],
    ['no id', { stationDetailsId: undefined }],
  ])('leaves out a station with %s wherever it stands in the list', (_, bad) => {
    const unusable = aStation({ stationDetailsId: 999, latitude: 30, longitude: 70, ...bad });
    for (let at = 0; at <= good.length; at++) {
      const stations = [...good.slice(0, at), unusable, ...good.slice(at)];
      const near = nearestStations(stations, here);
      expect(near.map((n) => n.station.stationDetailsId)).toEqual(goodOrder);
      near.forEach((n, i) => expect(n.km).toBeCloseTo(i + 1, 1));
    }
  });

  it.each([
    ['the north pole', 90, 70],
    ['the south pole', -90, 70],
    ['the date line, east', 30, 180],
    ['the date line, west', 30, -180],
  ])('keeps a station at %s', (_, latitude, longitude) => {
    const edge = aStation({ stationDetailsId: 7, latitude, longitude });
    const near = nearestStations([...good, edge], { latitude, longitude });
    expect(near[0].station.stationDetailsId).toBe(7);
    expect(near[0].km).toBe(0);
  });

  it('keeps as many as asked for', () => {
    expect(nearestStations(good, here, 2).map((n) => n.station.stationDetailsId)).toEqual([
      204, 203,
    ]);
    expect(nearestStations(good, here, 0)).toEqual([]);
  });

  it('lists the nearest anyway from the other side of the earth', () => {
    const near = nearestStations([aStation({ latitude: 30, longitude: 70 })], {
      latitude: -30,
      longitude: -110,
    });
    expect(near).toHaveLength(1);
    expect(near[0].km).toBeCloseTo(20015.1, 0);
  });
});

describe('the strip and the rows', () => {
  const item = (kind: 'train' | 'station', itemId: number, name?: string) =>
    new MineItem({ kind, itemId, name, screen: kind === 'train' ? 'update' : 'schedule', at: 1 });

  it('takes the stars first, then recent items not starred, four at most', () => {
    const stars = [item('train', 1), item('station', 1)];
    const recent = [item('train', 1), item('train', 2), item('station', 2), item('station', 3)];
    expect(stripItems({ stars, recent }).map((i) => i.key)).toEqual([
      'train-1',
      'station-1',
      'train-2',
      'station-2',
    ]);
  });

  it.each([
    { trains: [], id: 5, listed: true },
    { trains: [{ trainId: 5 }], id: 5, listed: true },
    { trains: [{ trainId: 6 }], id: 5, listed: false },
  ])('a train of id $id among $trains is listed: $listed', ({ trains, id, listed }) => {
    expect(isListed(item('train', id), { trains, stations: [] })).toBe(listed);
  });

  it('names an item by the catalogue, then by what was kept, then by its id', () => {
    const catalogue = { trains: [{ trainId: 5, trainName: 'Now Named 5Up' }], stations: [] };
    expect(nameOf(item('train', 5, 'Old name'), catalogue)).toBe('Now Named 5Up');
    expect(nameOf(item('train', 6, 'Kept name'), catalogue)).toBe('Kept name');
    expect(nameOf(item('station', 7, '  '), catalogue)).toBe('Station 7');
  });

  it.each([
    [undefined, undefined],
    ['0', 'On time'],
    ['-3', 'On time'],
    ['12', '12 mins late'],
    ['61', '1 hour 1 min late'],
  ])('a delay of %s reads %s', (lateBy, text) => {
    expect(delayText(lateBy)).toBe(text);
  });
});
