import { Exception } from '@/data/AppExceptions';
import { asObject, JsonShapeError } from '@/models/json';
import { NotificationModel } from '@/models/NotificationModel';

export type NotificationsConfig = {
  /** The announcements proxy, which adds the push service's key on the server side. */
  notificationsUrl: string;
  pushAppId: string;
};

/**
 * The push service's listing of sent announcements, in its order, as the proxy passes it on.
 * Every failure (transport, status, shape) becomes one plain exception whose message carries the
 * cause's text.
 */
export async function fetchNotifications(
  config: NotificationsConfig,
): Promise<NotificationModel[]> {
  try {
    const joiner = config.notificationsUrl.includes('?') ? '&' : '?';
    const url = `${config.notificationsUrl}${joiner}app_id=${encodeURIComponent(config.pushAppId)}`;
    const response = await fetch(url, { method: 'GET' });
    if (response.status !== 200) {
      throw new Exception('Failed to load notifications, status code: ' + response.status);
    }
    const body = asObject(JSON.parse(await response.text()), 'The answer');
    const list = body.notifications;
    if (!Array.isArray(list)) throw new JsonShapeError('"notifications" must be an array');
    return list.map((element: unknown) => NotificationModel.fromJson(element));
  } catch (error) {
    throw new Exception('Failed to get notifications: ' + String(error));
  }
}
