import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import type { FollowedTrainTaskPort } from '@/platform/followedTrainTypes';

const TASK = 'followed-train-check';
// The least the platform allows: Android's WorkManager runs a periodic job at most every 15 minutes.
const INTERVAL_MINUTES = 15;

/** Names what the background check does; called once, at the top of the app's entry. */
export function defineFollowedTrainTask(run: () => Promise<void>): void {
  TaskManager.defineTask(TASK, async () => {
    try {
      await run();
      return BackgroundTask.BackgroundTaskResult.Success;
    } catch {
      return BackgroundTask.BackgroundTaskResult.Failed;
    }
  });
}

export const followedTrainTask: FollowedTrainTaskPort = {
  async register(): Promise<void> {
    if (await TaskManager.isTaskRegisteredAsync(TASK)) return;
    await BackgroundTask.registerTaskAsync(TASK, { minimumInterval: INTERVAL_MINUTES });
  },
  async unregister(): Promise<void> {
    if (await TaskManager.isTaskRegisteredAsync(TASK))
      await BackgroundTask.unregisterTaskAsync(TASK);
  },
};
