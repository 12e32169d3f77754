import { useEffect, useSyncExternalStore } from 'react';

import { log } from '@/platform/log';
import { followedTrainVm } from '@/view_model/follow/sharedFollowedTrain';

/** The followed train (nothing while none, or before the first read), kept current. */
export function useFollowedTrain() {
  const vm = followedTrainVm();
  const followed = useSyncExternalStore(
    (listener) => vm.subscribe(listener),
    () => vm.current(),
    () => vm.current(),
  );
  const loaded = useSyncExternalStore(
    (listener) => vm.subscribe(listener),
    () => vm.isLoaded(),
    () => vm.isLoaded(),
  );
  useEffect(() => {
    vm.load().catch((error: unknown) => log('Followed train not read: ' + String(error)));
  }, [vm]);
  return { followed, loaded, vm, notice: followed === undefined ? undefined : vm.lastNotice() };
}
