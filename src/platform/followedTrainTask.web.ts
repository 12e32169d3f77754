import type { FollowedTrainTaskPort } from '@/platform/followedTrainTypes';

// A page runs nothing once closed: the open tab's own refresh is all the browser has.
export function defineFollowedTrainTask(_run: () => Promise<void>): void {}

export const followedTrainTask: FollowedTrainTaskPort = {
  register: async () => undefined,
  unregister: async () => undefined,
};
