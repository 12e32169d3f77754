import type { LocationAnswer, LocationPort } from '@/platform/locationTypes';

export type { DevicePosition, LocationAnswer, LocationPort } from '@/platform/locationTypes';

/** Test stand-in for the location port: answers what the test set, and counts the asks. */
let next: LocationAnswer = { kind: 'unavailable' };

export const location: LocationPort & { asked: jest.Mock } = {
  asked: jest.fn(),
  async currentPosition(): Promise<LocationAnswer> {
    location.asked();
    return next;
  },
};

export function answerLocation(answer: LocationAnswer): void {
  next = answer;
}
