import type { LocationAnswer, LocationPort } from '@/platform/locationTypes';
import { POSITION_TIME_LIMIT_MS } from '@/platform/locationTypes';

export type { DevicePosition, LocationAnswer, LocationPort } from '@/platform/locationTypes';

// GeolocationPositionError.PERMISSION_DENIED
const PERMISSION_DENIED = 1;

/** The browser's Geolocation API: the browser asks the user the first time it is called. */
export const location: LocationPort = {
  currentPosition(): Promise<LocationAnswer> {
    const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geolocation) return Promise.resolve({ kind: 'unavailable' });
    return new Promise((resolve) => {
      try {
        geolocation.getCurrentPosition(
          ({ coords }) =>
            resolve({
              kind: 'position',
              position: { latitude: coords.latitude, longitude: coords.longitude },
            }),
          (error) =>
            resolve({ kind: error.code === PERMISSION_DENIED ? 'refused' : 'unavailable' }),
          { timeout: POSITION_TIME_LIMIT_MS, maximumAge: 60_000 },
        );
      } catch {
        resolve({ kind: 'unavailable' });
      }
    });
  },
};
