import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import { canScheduleExactAlarms, openSettings } from 'react-native-permissions';

import {
  askNotificationPermission,
  setAppNotificationHandler,
  trainTargetOf,
} from '@/platform/notificationHandler';
import type {
  AlertPermission,
  AlertTarget,
  OpenListener,
  ReminderAlert,
  ReminderNotificationsPort,
} from '@/platform/reminderAlertTypes';

export type { AlertPermission, ReminderAlert } from '@/platform/reminderAlertTypes';

// Android: local notifications on a channel of their own, shown while the app is open too.
const CHANNEL_ID = 'pre-arrival-reminders';
// Exact alarms are an Android question; iOS delivers a scheduled notification on its time.
const onAndroid = Platform.select({ android: true, default: false });
let prepared: Promise<void> | undefined;

function prepare(): Promise<void> {
  prepared ??= (async () => {
    setAppNotificationHandler();
    await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
      name: 'Pre-arrival reminders',
      importance: Notifications.AndroidImportance.HIGH,
    });
  })();
  return prepared;
}

const targetOf = (response: Notifications.NotificationResponse | null): AlertTarget | undefined =>
  trainTargetOf(response, 'trainId');

export const reminderNotifications: ReminderNotificationsPort = {
  async ensurePermission(): Promise<AlertPermission> {
    await prepare();
    return askNotificationPermission();
  },

  async schedule(alert: ReminderAlert): Promise<void> {
    await prepare();
    await Notifications.cancelScheduledNotificationAsync(alert.id);
    const content = { title: alert.title, body: alert.body, data: { ...alert.target } };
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

  // expo-notifications sets an exact alarm when Android allows one and an inexact one otherwise,
  // and offers no way to ask which: the question goes to AlarmManager through another module.
  async exactTiming(): Promise<boolean> {
    if (!onAndroid) return true;
    try {
      return await canScheduleExactAlarms();
    } catch {
      // Not knowing, the app rather warns of a late alert than promises one on the minute.
      return false;
    }
  },

  async openExactTimingSettings(): Promise<void> {
    if (onAndroid) await openSettings('alarms').catch(() => undefined);
  },

  onOpen(listener: OpenListener): () => void {
    // A tap that started the app arrives before anybody listened: hand it over first.
    const launching = targetOf(Notifications.getLastNotificationResponse());
    if (launching !== undefined) {
      Notifications.clearLastNotificationResponse();
      listener(launching);
    }
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const target = targetOf(response);
      if (target !== undefined) listener(target);
    });
    return () => subscription.remove();
  },
};
