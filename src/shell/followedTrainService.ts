import { settings } from '@/config/settings';
import { onceCacheIsOurs } from '@/platform/cacheTab';
import { followedTrainNotifications } from '@/platform/followedTrainNotifications';
import { log } from '@/platform/log';
import { navigate } from '@/ui/appNavigation';
import { followedTrainVm } from '@/view_model/follow/sharedFollowedTrain';

let started = false;

/**
 * Once per run: checks the followed train at each refresh while the app runs, opens its live map
 * from the notification, and stops following from the notification's action.
 */
export function startFollowedTrainService(): void {
  if (started) return;
  started = true;
  const vm = followedTrainVm();
  followedTrainNotifications.onOpen(({ trainId, isFreight }) =>
    navigate('LiveTrackTrain', { trainId, isFreight }),
  );
  followedTrainNotifications.onStop(() => {
    vm.stop().catch((error: unknown) => log('Following not stopped: ' + String(error)));
  });

  const everyMs = settings.liveRefreshSeconds * 1000;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let checking = false;
  const schedule = () => {
    clearTimeout(timer);
    timer = undefined;
    if (vm.current() === undefined || everyMs <= 0) return;
    timer = setTimeout(() => void tick(), everyMs);
  };
  const tick = async () => {
    if (checking) return;
    checking = true;
    try {
      await vm.check();
    } finally {
      checking = false;
      schedule();
    }
  };
  // A train followed (or stopped) starts (or ends) the refresh; the first check comes at once.
  let followedKey: string | undefined;
  vm.subscribe(() => {
    const train = vm.current();
    const key = train === undefined ? undefined : `${train.trainId}-${train.startedAt}`;
    if (key === followedKey) return;
    followedKey = key;
    schedule();
  });
  // At start: the stored train is checked at once (its end conditions too), and with none the
  // background check is taken away. A browser tab whose cache another tab holds waits for it.
  onceCacheIsOurs(() => vm.load()).then(
    () => tick(),
    (error: unknown) => log('Followed train not read: ' + String(error)),
  );
}
