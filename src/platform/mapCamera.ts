const TILE_SIZE = 256;
const EARTH_CIRCUMFERENCE_M = 40_075_016.686;
/** Half of the vertical field of view of Apple's map camera. */
const HALF_FIELD_OF_VIEW = Math.PI / 12;

/**
 * Apple's map places its camera by height above the ground and ignores a zoom level: the height,
 * in metres, at which a view this many points tall shows the scale of that zoom at that latitude.
 */
export function altitudeOfZoom(zoom: number, latitude: number, heightPoints: number): number {
  const metersPerPoint =
    (EARTH_CIRCUMFERENCE_M * Math.cos((latitude * Math.PI) / 180)) / (TILE_SIZE * 2 ** zoom);
  return (metersPerPoint * Math.max(heightPoints, 1)) / 2 / Math.tan(HALF_FIELD_OF_VIEW);
}
