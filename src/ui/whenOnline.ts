import { useCallback } from 'react';

import { connectivity, isOffline } from '@/platform/connectivity';
import { snakeBar } from '@/utils/snakeBar';
import { useIsMounted } from '@/utils/useIsMounted';

/**
 * Runs a tap's action once the connection is confirmed: offline, the connectivity snack bar
 * instead; a screen that closed while the check ran does nothing at all.
 */
export async function whenOnline(
  action: () => void,
  isOpen: () => boolean = () => true,
): Promise<void> {
  if (isOffline(await connectivity.checkConnectivity())) {
    snakeBar();
    return;
  }
  if (isOpen()) action();
}

/** `whenOnline` bound to the calling screen's lifetime. */
export function useWhenOnline(): (action: () => void) => Promise<void> {
  const isMounted = useIsMounted();
  return useCallback((action: () => void) => whenOnline(action, isMounted), [isMounted]);
}
