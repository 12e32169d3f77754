import type { MarkerPath } from '@/platform/mapTypes';
import { latitudeOfMercatorY, mercatorY, pathEnd, pathPosition } from '@/platform/markerPath';

const A = { latitude: 20, longitude: 60 };
const B = { latitude: 40, longitude: 80 };
const path: MarkerPath = [
  { at: 1000, position: A },
  { at: 3000, position: B },
];

describe('a marker on its path', () => {
  it.each([
    ['before the first point', 0, A],
    ['at the first point', 1000, A],
    ['at the last point', 3000, B],
    ['after the last point', 60_000, B],
  ])('%s stands there', (_, at, expected) => {
    expect(pathPosition(path, at)).toEqual(expected);
  });

  it('runs straight on the map between two points: even in Mercator, not in degrees', () => {
    const half = pathPosition(path, 2000);
    expect(half.longitude).toBeCloseTo(70, 9);
    expect(mercatorY(half.latitude)).toBeCloseTo((mercatorY(20) + mercatorY(40)) / 2, 12);
    // Further north than the mean of the degrees: the map stretches toward the pole.
    expect(half.latitude).toBeGreaterThan(30);
  });

  it('eases into a point: ahead of the even pace at half time, there at the end', () => {
    const eased: MarkerPath = [path[0], { ...path[1], ease: true }];
    // Eased out: 1 - (1 - 0.5)^2 = 0.75 of the way at half the time.
    expect(pathPosition(eased, 2000).longitude).toBeCloseTo(75, 9);
    expect(pathPosition(eased, 3000)).toEqual(B);
  });

  it('stands still over a leg that goes nowhere, exactly', () => {
    const held: MarkerPath = [
      { at: 0, position: A },
      { at: 5000, position: A },
    ];
    expect(pathPosition(held, 2500)).toEqual(A);
  });

  it('ends at its last point; a path without points is refused', () => {
    expect(pathEnd(path)).toBe(3000);
    expect(() => pathPosition([], 0)).toThrow(RangeError);
  });

  it.each([-80, -30, 0, 12.5, 45, 84])('reads latitude %p back from its Mercator value', (lat) => {
    expect(latitudeOfMercatorY(mercatorY(lat))).toBeCloseTo(lat, 9);
  });
});
