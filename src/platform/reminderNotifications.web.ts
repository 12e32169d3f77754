import type {
  AlertPermission,
  AlertTarget,
  OpenListener,
  ReminderAlert,
  ReminderNotificationsPort,
} from '@/platform/reminderAlertTypes';
import { askNotificationPermission, notificationApi } from '@/platform/notificationApi.web';
import { reminderBanners } from '@/platform/reminderBanners';

export type { AlertPermission, ReminderAlert } from '@/platform/reminderAlertTypes';

// The browser: the Notification API when allowed, else a banner in the page. Either way the
// alert comes from a timer of this page, so it shows only while the page is open.
const LONGEST_TIMER_MS = 2 ** 31 - 1;
const timers = new Map<string, ReturnType<typeof setTimeout>>();
const openListeners = new Set<OpenListener>();

function opened(target: AlertTarget): void {
  openListeners.forEach((listener) => listener(target));
}

function show(alert: ReminderAlert): void {
  const api = notificationApi();
  if (api?.permission !== 'granted') {
    reminderBanners.show(alert);
    return;
  }
  const notification = new api(alert.title, { body: alert.body, tag: alert.id });
  notification.onclick = () => {
    window.focus();
    notification.close();
    opened(alert.target);
  };
}

function arm(alert: ReminderAlert): void {
  clearTimeout(timers.get(alert.id));
  const wait = alert.fireAt - Date.now();
  if (wait <= 0) {
    timers.delete(alert.id);
    show(alert);
    return;
  }
  // A timer may wake early (or be capped): it checks the clock again before showing.
  timers.set(
    alert.id,
    setTimeout(() => arm(alert), Math.min(wait, LONGEST_TIMER_MS)),
  );
}

export const reminderNotifications: ReminderNotificationsPort = {
  async ensurePermission(): Promise<AlertPermission> {
    return askNotificationPermission();
  },

  async schedule(alert: ReminderAlert): Promise<void> {
    reminderBanners.dismiss(alert.id);
    arm(alert);
  },

  async cancel(id: string): Promise<void> {
    clearTimeout(timers.get(id));
    timers.delete(id);
    reminderBanners.dismiss(id);
  },

  // A page's timers are no later than the page itself: nothing to allow.
  exactTiming: async () => true,
  openExactTimingSettings: async () => undefined,

  onOpen(listener: OpenListener): () => void {
    openListeners.add(listener);
    const unsubscribe = reminderBanners.onOpen(listener);
    return () => {
      openListeners.delete(listener);
      unsubscribe();
    };
  },
};
