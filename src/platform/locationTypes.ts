export type DevicePosition = { latitude: number; longitude: number };

/** What asking for the device's position gave. */
export type LocationAnswer =
  | { kind: 'position'; position: DevicePosition }
  /** The user (or a policy) said no. */
  | { kind: 'refused' }
  /** Location is off, missing or timed out. */
  | { kind: 'unavailable' };

export interface LocationPort {
  /** Asks for permission when it is not granted yet, then for one position. Never throws. */
  currentPosition(): Promise<LocationAnswer>;
}

/** How long one position may take before the answer is "unavailable". */
export const POSITION_TIME_LIMIT_MS = 20_000;
