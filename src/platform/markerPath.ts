import type { LatLng, MarkerPath } from '@/platform/mapTypes';

const RAD = Math.PI / 180;

/** Web Mercator's north-south coordinate of a latitude (radians of the equator). */
export function mercatorY(latitude: number): number {
  return Math.log(Math.tan(Math.PI / 4 + (latitude * RAD) / 2));
}

export function latitudeOfMercatorY(y: number): number {
  return (2 * Math.atan(Math.exp(y)) - Math.PI / 2) / RAD;
}

/** The point a fraction `f` of the way from `a` to `b`, on the straight line the map draws. */
export function alongMapLine(a: LatLng, b: LatLng, f: number): LatLng {
  if (f <= 0) return a;
  if (f >= 1 || (a.latitude === b.latitude && a.longitude === b.longitude)) return b;
  const ya = mercatorY(a.latitude);
  const y = ya + (mercatorY(b.latitude) - ya) * f;
  return {
    latitude: latitudeOfMercatorY(y),
    longitude: a.longitude + (b.longitude - a.longitude) * f,
  };
}

/** Where a marker on `path` is at `at` (ms since 1970). */
export function pathPosition(path: MarkerPath, at: number): LatLng {
  if (path.length === 0) throw new RangeError('A marker path needs at least one point');
  if (at <= path[0].at) return path[0].position;
  for (let i = 1; i < path.length; i++) {
    const to = path[i];
    if (at < to.at) {
      const from = path[i - 1];
      let f = (at - from.at) / (to.at - from.at);
      if (to.ease) f = 1 - (1 - f) * (1 - f);
      return alongMapLine(from.position, to.position, f);
    }
  }
  return path[path.length - 1].position;
}

/** The path's last moment: from then on the marker stands still. */
export function pathEnd(path: MarkerPath): number {
  return path.length === 0 ? -Infinity : path[path.length - 1].at;
}
