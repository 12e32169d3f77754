import { isCacheInAnotherTab } from '@/platform/cacheOwner';
import { onceCacheIsOurs } from '@/platform/cacheTab';
import { log } from '@/platform/log';
import { reminderNotifications } from '@/platform/reminderNotifications';
import { navigate } from '@/ui/appNavigation';
import { startFollowedTrainService } from '@/shell/followedTrainService';
import { queryClient } from '@/ui/queryClient';
import { followTrainPolls } from '@/view_model/reminders/followTrainPolls';
import { remindersVm } from '@/view_model/reminders/RemindersVm';

let started = false;

/**
 * Once per run, when navigation is ready: drops the reminders whose time has passed and
 * schedules the rest again, opens a train's live map from its alert, and lets every poll of a
 * train move its reminders. The followed train's service starts with it.
 */
export function startReminderService(): void {
  if (started) return;
  started = true;
  const vm = remindersVm();
  onceCacheIsOurs(() => vm.start()).catch((error: unknown) =>
    log('Reminders could not start: ' + String(error)),
  );
  reminderNotifications.onOpen(({ trainId, isFreight }) =>
    navigate('LiveTrackTrain', { trainId, isFreight }),
  );
  // A tab that does not hold the cache moves no reminder: the one that holds it does.
  followTrainPolls(queryClient, (trainId, lateBy) =>
    vm.trainPolled(trainId, lateBy).catch((error: unknown) => {
      if (!isCacheInAnotherTab(error)) log('Reminders not moved: ' + String(error));
    }),
  );
  startFollowedTrainService();
}
