import { Exception } from '@/data/AppExceptions';
import { completeWithin, DEFAULT_TIME_LIMIT_MS } from '@/data/network/NetworkApiServices';
import { asObject, JsonShapeError } from '@/models/json';
import { NotificationModel } from '@/models/NotificationModel';

export type NotificationsConfig = {
  /** The announcements proxy, which adds the push service's key on the server side. */
  notificationsUrl: string;
  pushAppId: string;
  /** How long to wait for the whole answer, body included; the catalogue's 20 s by default. */
  timeLimitMs?: number;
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
    const controller = new AbortController();
    const response = await completeWithin(
      fetch(url, { method: 'GET', signal: controller.signal }).then(async (answer) => ({
        status: answer.status,
        text: await answer.text(),
      })),
      config.timeLimitMs ?? DEFAULT_TIME_LIMIT_MS,
      () => controller.abort(),
    );
    if (response.status !== 200) {
      throw new Exception('Failed to load notifications, status code: ' + response.status);
    }
    const body = asObject(JSON.parse(response.text), 'The answer');
    const list = body.notifications;
    if (!Array.isArray(list)) throw new JsonShapeError('"notifications" must be an array');
    return list.map((element: unknown) => NotificationModel.fromJson(element));
  } catch (error) {
    throw new Exception('Failed to get notifications: ' + String(error));
  }
}
