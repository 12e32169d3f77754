import type {
  AlertPermission,
  AlertTarget,
  OpenListener,
  ReminderAlert,
  ReminderNotificationsPort,
} from '@/platform/reminderAlertTypes';

/** Test stand-in for the reminder notifications port: keeps what is scheduled, answers as told. */
export function fakeReminderNotifications() {
  const scheduled = new Map<string, ReminderAlert>();
  const openListeners = new Set<OpenListener>();
  const state = {
    permission: 'granted' as AlertPermission,
    failNextSchedules: 0,
    asked: 0,
    /** Whether the system lets the app set exact alarms. */
    exact: true,
    exactChecks: 0,
    exactSettingsOpened: 0,
  };
  const port: ReminderNotificationsPort = {
    ensurePermission: async () => {
      state.asked += 1;
      return state.permission;
    },
    schedule: async (alert) => {
      // A failed replacement has already dropped the earlier alert of the same id.
      scheduled.delete(alert.id);
      if (state.failNextSchedules > 0) {
        state.failNextSchedules -= 1;
        throw new Error('The notification service is unavailable');
      }
      scheduled.set(alert.id, alert);
    },
    cancel: async (id) => {
      scheduled.delete(id);
    },
    exactTiming: async () => {
      state.exactChecks += 1;
      return state.exact;
    },
    openExactTimingSettings: async () => {
      state.exactSettingsOpened += 1;
    },
    onOpen: (listener) => {
      openListeners.add(listener);
      return () => openListeners.delete(listener);
    },
  };
  return {
    reminderNotifications: port,
    state,
    scheduled: () => [...scheduled.values()],
    /** As if the user tapped the notification of this train. */
    tap: (target: AlertTarget) => openListeners.forEach((listener) => listener(target)),
  };
}

export type FakeReminderNotifications = ReturnType<typeof fakeReminderNotifications>;
