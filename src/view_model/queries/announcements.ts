import { useState } from 'react';

import type { NotificationModel } from '@/models/NotificationModel';
import { connectivity, isOffline } from '@/platform/connectivity';
import { crashReporting } from '@/platform/crashReporting';
import { debugLog } from '@/platform/log';
import { queryKeys } from '@/view_model/queries/queryKeys';
import type { RefreshOptions } from '@/view_model/queries/useRemote';
import { useRemote } from '@/view_model/queries/useRemote';
import { NotificationVm } from '@/view_model/NotificationVm';

import { ANNOUNCEMENTS_OFFLINE_TEXT } from '@/view_model/queries/announcementTexts';

export { ANNOUNCEMENTS_OFFLINE_TEXT };

/** A failure whose text is meant for the person using the app, shown as it is. */
class ReadableFailure extends Error {
  override toString(): string {
    return this.message;
  }
}

/**
 * The listing, or its failure: reported as a crash and to the developer log with its detail;
 * without a connection the screen gets a text a person can act on instead of the detail.
 */
export async function loadAnnouncements(
  get: () => Promise<NotificationModel[]>,
): Promise<NotificationModel[]> {
  try {
    return await get();
  } catch (error) {
    void crashReporting.recordFatal(error).catch(() => undefined);
    debugLog(String(error));
    let offline = false;
    try {
      offline = isOffline(await connectivity.checkConnectivity());
    } catch {
      // Unknown connectivity: the failure keeps its own text.
    }
    throw offline ? new ReadableFailure(ANNOUNCEMENTS_OFFLINE_TEXT) : error;
  }
}

/** The operator's announcements, as the push service lists them. */
export function useAnnouncements(options: RefreshOptions = {}) {
  const [notificationVm] = useState(() => new NotificationVm());
  return useRemote<NotificationModel[]>(
    queryKeys.announcements(),
    () => loadAnnouncements(() => notificationVm.getNotifications()),
    options,
  );
}
