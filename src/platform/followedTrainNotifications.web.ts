import { followedTrainBanner } from '@/platform/followedTrainBanner';
import type {
  AlertPermission,
  AlertTarget,
  FollowedTrainNotice,
  FollowedTrainNotificationsPort,
} from '@/platform/followedTrainTypes';
import { askNotificationPermission, notificationApi } from '@/platform/notificationApi.web';
import { reminderBanners } from '@/platform/reminderBanners';

// The browser: system notifications while the tab is open, one tag replaced in place; the
// page's own banner where they are not allowed. The Notification API has no action buttons
// outside a service worker, so "Stop following" stays in the page.
export const ONGOING_TAG = 'followed-train';
export const ALERT_TAG = 'followed-train-alert';

const openListeners = new Set<(target: AlertTarget) => void>();
let ongoing: Notification | undefined;
let closesWithTab = false;

function opened(target: AlertTarget): void {
  openListeners.forEach((listener) => listener(target));
}

function system(notice: FollowedTrainNotice, tag: string, quiet: boolean): Notification {
  const api = notificationApi()!;
  const made = new api(notice.title, { body: notice.body, tag, silent: quiet });
  made.onclick = () => {
    window.focus();
    made.close();
    opened(notice.target);
  };
  return made;
}

const allowed = () => notificationApi()?.permission === 'granted';

export const followedTrainNotifications: FollowedTrainNotificationsPort = {
  async ensurePermission(): Promise<AlertPermission> {
    return askNotificationPermission();
  },

  async showOngoing(notice: FollowedTrainNotice): Promise<void> {
    if (!allowed()) {
      followedTrainBanner.set(notice);
      return;
    }
    followedTrainBanner.set(undefined);
    ongoing = system(notice, ONGOING_TAG, true);
    // Nothing updates it once the tab is gone: it goes with the tab.
    if (!closesWithTab) {
      closesWithTab = true;
      window.addEventListener('pagehide', () => ongoing?.close());
    }
  },

  async clearOngoing(): Promise<void> {
    ongoing?.close();
    ongoing = undefined;
    followedTrainBanner.set(undefined);
  },

  async alert(notice: FollowedTrainNotice): Promise<void> {
    if (allowed()) {
      system(notice, ALERT_TAG, false);
      return;
    }
    reminderBanners.show({
      id: ALERT_TAG,
      fireAt: Date.now(),
      title: notice.title,
      body: notice.body,
      target: notice.target,
    });
  },

  onOpen(listener: (target: AlertTarget) => void): () => void {
    openListeners.add(listener);
    const unsubscribe = followedTrainBanner.onOpen(listener);
    return () => {
      openListeners.delete(listener);
      unsubscribe();
    };
  },

  // The system notification has no buttons here: the in-page banner and the screens stop it.
  onStop: (listener: () => void) => followedTrainBanner.onStop(listener),
};
