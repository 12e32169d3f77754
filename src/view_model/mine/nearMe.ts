import type { Station } from '@/models/Station';

export const NEAR_ME_COUNT = 10;
const EARTH_RADIUS_KM = 6371.0088;

export type Position = { latitude: number; longitude: number };
export type NearStation = { station: Station; km: number };

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance by the haversine formula, in kilometres. */
export function distanceKm(a: Position, b: Position): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLon = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

const usable = (value: number | undefined, limit: number): value is number =>
  value !== undefined && Number.isFinite(value) && Math.abs(value) <= limit;

/**
 * The stations nearest to the position, nearest first, however far away it is. Stations without
 * a usable position, or marked deleted, are left out; equal distances keep the catalogue's order.
 */
export function nearestStations(
  stations: readonly Station[],
  from: Position,
  count = NEAR_ME_COUNT,
): NearStation[] {
  return stations
    .flatMap((station) => {
      if (station.isDeleted === true || station.stationDetailsId === undefined) return [];
      const { latitude, longitude } = station;
      if (!usable(latitude, 90) || !usable(longitude, 180)) return [];
      return [{ station, km: distanceKm(from, { latitude, longitude }) }];
    })
    .sort((a, b) => a.km - b.km)
    .slice(0, count);
}

/** "0.4 km", "1.2 km", "85.3 km", "1204 km". */
export function distanceText(km: number): string {
  const tenths = Math.round(km * 10) / 10;
  return tenths < 100 ? `${tenths.toFixed(1)} km` : `${Math.round(km)} km`;
}
