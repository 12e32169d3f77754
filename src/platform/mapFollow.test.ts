import { cameraFollows, followedLinePoints, pixelsApart } from '@/platform/mapFollow';

const A = { latitude: 30, longitude: 70 };
const B = { latitude: 30.5, longitude: 70.5 };
const C = { latitude: 31, longitude: 71 };
const TRAIN = { latitude: 30.2, longitude: 70.2 };

describe('pixelsApart', () => {
  it.each([
    // A degree of longitude at zoom 0 is 256/360 px; each zoom doubles it.
    [{ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 }, 0, 256 / 360],
    [{ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 }, 10, (256 * 1024) / 360],
    [A, A, 14, 0],
  ])('%p to %p at zoom %p: %p px', (a, b, zoom, px) => {
    expect(pixelsApart(a, b, zoom)).toBeCloseTo(px, 6);
  });

  it('counts north-south on the map as it draws it: a degree is longer far from the equator', () => {
    const north = (lat: number) =>
      pixelsApart({ latitude: lat, longitude: 0 }, { latitude: lat + 1, longitude: 0 }, 5);
    expect(north(60)).toBeGreaterThan(north(0) * 1.9);
  });
});

describe('followedLinePoints', () => {
  it.each([
    ['the followed point replaced', { marker: 't', index: 1 }, TRAIN, [A, TRAIN, C]],
    ['its own points when the place is unknown', { marker: 't', index: 1 }, undefined, [A, B, C]],
    ['its own points when it follows nothing', undefined, TRAIN, [A, B, C]],
    ['its own points when the index is past its end', { marker: 't', index: 3 }, TRAIN, [A, B, C]],
  ])('%s', (_, follows, at, expected) => {
    const line = { points: [A, B, C], follows };
    expect(followedLinePoints(line, at)).toEqual(expected);
    // The line given is never changed.
    expect(line.points).toEqual([A, B, C]);
  });
});

describe('cameraFollows', () => {
  // At zoom 14 a pixel is about 0.00009 degrees of longitude.
  const step = (degrees: number) => ({ latitude: 30, longitude: 70 + degrees });
  it.each([
    ['the followed marker a pixel away', 't', 't', step(0.0001), A, 14, true],
    ['the followed marker under a pixel away', 't', 't', step(0.00005), A, 14, false],
    ['the same move at a zoom where it is under a pixel', 't', 't', step(0.0001), A, 10, false],
    ['another marker', 't', 'u', step(1), A, 14, false],
    ['nothing followed', undefined, 't', step(1), A, 14, false],
    ['the zoom unknown', 't', 't', step(0.00001), A, undefined, true],
    ['the middle unknown', 't', 't', step(0.00001), undefined, 14, true],
  ])('%s: %p', (_, follow, key, at, middle, zoom, moves) => {
    expect(cameraFollows(follow, key, at, middle, zoom)).toBe(moves);
  });
});
