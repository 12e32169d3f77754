import type { LatLng, MapPolylineData } from '@/platform/mapTypes';
import { mercatorY } from '@/platform/markerPath';

/** Web Mercator's world at zoom 0, in pixels: one 256-pixel tile. */
const WORLD_PIXELS = 256;

/** Pixels between two places on a map at `zoom` (Web Mercator, 256-pixel tiles). */
export function pixelsApart(a: LatLng, b: LatLng, zoom: number): number {
  const world = WORLD_PIXELS * 2 ** zoom;
  const dx = ((b.longitude - a.longitude) / 360) * world;
  const dy = ((mercatorY(b.latitude) - mercatorY(a.latitude)) / (2 * Math.PI)) * world;
  return Math.hypot(dx, dy);
}

/**
 * The route line's points with its followed point where that marker is now (`at`); the line's
 * own points when it follows nothing, the marker's place is unknown, or the index is past its end.
 */
export function followedLinePoints(
  line: Pick<MapPolylineData, 'points' | 'follows'>,
  at: LatLng | undefined,
): readonly LatLng[] {
  const follows = line.follows;
  if (!follows || !at || follows.index >= line.points.length) return line.points;
  const points = [...line.points];
  points[follows.index] = at;
  return points;
}

/**
 * Whether the camera that follows the marker `follow` moves for the marker `key`, now at `at`,
 * the camera's middle at `middle`: only for the followed marker, and only once it stands a pixel
 * or more from the middle at the zoom shown (an unknown zoom or middle: always).
 */
export function cameraFollows(
  follow: string | undefined,
  key: string,
  at: LatLng,
  middle: LatLng | undefined,
  zoom: number | undefined,
): boolean {
  if (follow === undefined || follow !== key) return false;
  if (middle === undefined || zoom === undefined) return true;
  return pixelsApart(middle, at, zoom) >= 1;
}
