import * as Location from 'expo-location';

import type { LocationAnswer, LocationPort } from '@/platform/locationTypes';
import { POSITION_TIME_LIMIT_MS } from '@/platform/locationTypes';

export type { DevicePosition, LocationAnswer, LocationPort } from '@/platform/locationTypes';

function withinLimit<T>(work: Promise<T>): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(undefined), POSITION_TIME_LIMIT_MS);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The device's position through the platform's foreground location, asked only when called. */
export const location: LocationPort = {
  async currentPosition(): Promise<LocationAnswer> {
    try {
      const permission = await Location.requestForegroundPermissionsAsync();
      if (permission.status !== Location.PermissionStatus.GRANTED) return { kind: 'refused' };
      if (!(await Location.hasServicesEnabledAsync())) return { kind: 'unavailable' };
      const fix = await withinLimit(
        Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }),
      );
      if (fix === undefined) return { kind: 'unavailable' };
      const { latitude, longitude } = fix.coords;
      return { kind: 'position', position: { latitude, longitude } };
    } catch {
      return { kind: 'unavailable' };
    }
  },
};
