import type { AlertPermission } from '@/platform/reminderAlertTypes';

/** The page's Notification API, where the browser has one. */
export const notificationApi = (): typeof Notification | undefined =>
  typeof Notification === 'undefined' ? undefined : Notification;

/** System notifications when allowed, else the page's own banner. */
export async function askNotificationPermission(): Promise<AlertPermission> {
  const api = notificationApi();
  if (api === undefined) return 'inPage';
  // The answer is not awaited: a prompt may stay open for long, and each notification checks the
  // permission again when it shows, so a later "Allow" still gets system notifications.
  if (api.permission === 'default') void api.requestPermission().catch(() => undefined);
  return api.permission === 'granted' ? 'granted' : 'inPage';
}
