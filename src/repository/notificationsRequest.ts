import { Exception } from '@/data/AppExceptions';
import { asObject, JsonShapeError } from '@/models/json';
import { NotificationModel } from '@/models/NotificationModel';

export type PushListingConfig = {
  pushApiHost: string;
  pushAppId: string;
  /** Secret: sent in the header only, never logged or put in a message. */
  pushApiKey: string;
};

/**
 * The push service's listing of sent announcements, in its order. Every failure (transport,
 * status, shape) becomes one plain exception whose message carries the cause's text.
 */
export async function fetchNotifications(config: PushListingConfig): Promise<NotificationModel[]> {
  try {
    const url = `${config.pushApiHost}/notifications?app_id=${encodeURIComponent(config.pushAppId)}`;
    const response = await fetch(url, {
      method: 'GET',
      headers: { Authorization: 'Basic ' + config.pushApiKey },
    });
    if (response.status !== 200) {
      throw new Exception('Failed to load notifications, status code: ' + response.status);
    }
    const body = asObject(JSON.parse(await response.text()), 'The answer');
    const list = body.notifications;
    if (!Array.isArray(list)) throw new JsonShapeError('"notifications" must be an array');
    return list.map((element: unknown) => NotificationModel.fromJson(element));
  } catch (error) {
    throw new Exception('Failed to get notifications: ' + textOf(error, config.pushApiKey));
  }
}

/** The error's own text form; the key is masked should a transport ever echo it. */
function textOf(error: unknown, secret: string): string {
  const text = String(error);
  return secret === '' ? text : text.split(secret).join('***');
}
