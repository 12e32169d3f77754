import * as Notifications from 'expo-notifications';

import type {
  AlertPermission,
  AlertTarget,
  FollowedTrainNotice,
  FollowedTrainNotificationsPort,
} from '@/platform/followedTrainTypes';
import { STOP_FOLLOWING } from '@/platform/followedTrainTypes';
import {
  askNotificationPermission,
  setAppNotificationHandler,
  trainTargetOf,
} from '@/platform/notificationHandler';

// Android: the ongoing notification on a quiet channel, the alerts on a channel with sound.
export const ONGOING_CHANNEL = 'followed-train';
export const ALERT_CHANNEL = 'followed-train-alerts';
const ONGOING_ID = 'followed-train';
const CATEGORY = 'followed-train';
const STOP_ACTION = 'stop-following';
let prepared: Promise<void> | undefined;

function prepare(): Promise<void> {
  prepared ??= (async () => {
    setAppNotificationHandler();
    await Notifications.setNotificationChannelAsync(ONGOING_CHANNEL, {
      name: 'Followed train',
      importance: Notifications.AndroidImportance.LOW,
      sound: null,
      enableVibrate: false,
      showBadge: false,
    });
    await Notifications.setNotificationChannelAsync(ALERT_CHANNEL, {
      name: 'Followed train alerts',
      importance: Notifications.AndroidImportance.HIGH,
      sound: 'default',
    });
    await Notifications.setNotificationCategoryAsync(CATEGORY, [
      {
        identifier: STOP_ACTION,
        buttonTitle: STOP_FOLLOWING,
        options: { opensAppToForeground: false },
      },
    ]);
  })();
  return prepared;
}

// Not `trainId`: the reminders' tap handler reads that key and would open the map on "Stop following".
const dataOf = (target: AlertTarget, quiet: boolean) => ({
  followedTrainId: target.trainId,
  isFreight: target.isFreight,
  quiet,
});

const targetOf = (response: Notifications.NotificationResponse): AlertTarget | undefined =>
  trainTargetOf(response, 'followedTrainId');

function onResponse(take: (response: Notifications.NotificationResponse) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener(take);
  return () => subscription.remove();
}

export const followedTrainNotifications: FollowedTrainNotificationsPort = {
  async ensurePermission(): Promise<AlertPermission> {
    await prepare();
    return askNotificationPermission();
  },

  async showOngoing(notice: FollowedTrainNotice): Promise<void> {
    await prepare();
    // The same identifier replaces the shown notification in place.
    await Notifications.scheduleNotificationAsync({
      identifier: ONGOING_ID,
      content: {
        title: notice.title,
        body: notice.body,
        data: dataOf(notice.target, true),
        sticky: true,
        autoDismiss: false,
        categoryIdentifier: CATEGORY,
        priority: Notifications.AndroidNotificationPriority.LOW,
      },
      trigger: { channelId: ONGOING_CHANNEL },
    });
  },

  async clearOngoing(): Promise<void> {
    await Notifications.dismissNotificationAsync(ONGOING_ID).catch(() => undefined);
  },

  async alert(notice: FollowedTrainNotice): Promise<void> {
    await prepare();
    await Notifications.scheduleNotificationAsync({
      content: {
        title: notice.title,
        body: notice.body,
        data: dataOf(notice.target, false),
        sound: 'default',
      },
      trigger: { channelId: ALERT_CHANNEL },
    });
  },

  onOpen(listener: (target: AlertTarget) => void): () => void {
    const opened = (response: Notifications.NotificationResponse | null) => {
      if (response?.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return false;
      const target = targetOf(response);
      if (target !== undefined) listener(target);
      return target !== undefined;
    };
    // A tap that started the app arrives before anybody listened.
    if (opened(Notifications.getLastNotificationResponse())) {
      Notifications.clearLastNotificationResponse();
    }
    return onResponse(opened);
  },

  onStop(listener: () => void): () => void {
    // "Stop following" pressed while the app was not running arrives as the last response.
    const last = Notifications.getLastNotificationResponse();
    if (last?.actionIdentifier === STOP_ACTION) {
      Notifications.clearLastNotificationResponse();
      listener();
    }
    return onResponse((response) => {
      if (response.actionIdentifier === STOP_ACTION) listener();
    });
  },
};
