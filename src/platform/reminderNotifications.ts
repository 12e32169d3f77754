import * as Notifications from 'expo-notifications';

import type {
  AlertPermission,
  ReminderAlert,
  ReminderNotificationsPort,
} from '@/platform/reminderAlertTypes';

export type { AlertPermission, ReminderAlert } from '@/platform/reminderAlertTypes';

// Android: local notifications on a channel of their own, shown while the app is open too.
const CHANNEL_ID = 'pre-arrival-reminders';
let prepared: Promise<void> | undefined;

function prepare(): Promise<void> {
  prepared ??= (async () => {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
      name: 'Pre-arrival reminders',
      importance: Notifications.AndroidImportance.HIGH,
    });
  })();
  return prepared;
}

function trainIdOf(response: Notifications.NotificationResponse | null): number | undefined {
  const value = response?.notification.request.content.data?.trainId;
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

export const reminderNotifications: ReminderNotificationsPort = {
  async ensurePermission(): Promise<AlertPermission> {
    await prepare();
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return 'granted';
    if (!current.canAskAgain) return 'denied';
    const asked = await Notifications.requestPermissionsAsync();
    return asked.granted ? 'granted' : 'denied';
  },

  async schedule(alert: ReminderAlert): Promise<void> {
    await prepare();
    await Notifications.cancelScheduledNotificationAsync(alert.id);
    const content = { title: alert.title, body: alert.body, data: { trainId: alert.trainId } };
    // A date already past would never trigger: such an alert is shown at once.
    const trigger =
      alert.fireAt > Date.now()
        ? {
            type: Notifications.SchedulableTriggerInputTypes.DATE,
            date: alert.fireAt,
            channelId: CHANNEL_ID,
          }
        : null;
    await Notifications.scheduleNotificationAsync({ identifier: alert.id, content, trigger });
  },

  async cancel(id: string): Promise<void> {
    await Notifications.cancelScheduledNotificationAsync(id);
    await Notifications.dismissNotificationAsync(id).catch(() => undefined);
  },

  onOpen(listener: (trainId: number) => void): () => void {
    // A tap that started the app arrives before anybody listened: hand it over first.
    const launching = trainIdOf(Notifications.getLastNotificationResponse());
    if (launching !== undefined) {
      Notifications.clearLastNotificationResponse();
      listener(launching);
    }
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const trainId = trainIdOf(response);
      if (trainId !== undefined) listener(trainId);
    });
    return () => subscription.remove();
  },
};
