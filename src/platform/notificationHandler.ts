import * as Notifications from 'expo-notifications';

let set = false;

/**
 * The app's one foreground handler: alerts show and sound while the app is open; a notification
 * marked quiet (the followed train's updates) changes in place without a sound or a banner.
 */
export function setAppNotificationHandler(): void {
  if (set) return;
  set = true;
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const quiet = notification.request.content.data?.quiet === true;
      return {
        shouldShowBanner: !quiet,
        shouldShowList: true,
        shouldPlaySound: !quiet,
        shouldSetBadge: false,
      };
    },
  });
}

/** Asks only when the phone still lets the app ask; a refusal for good stays a refusal. */
export async function askNotificationPermission(): Promise<'granted' | 'denied'> {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return 'granted';
  if (!current.canAskAgain) return 'denied';
  const asked = await Notifications.requestPermissionsAsync();
  return asked.granted ? 'granted' : 'denied';
}

/** The train a tapped notification names under `key`, or nothing when the data is not one. */
export function trainTargetOf(
  response: Notifications.NotificationResponse | null,
  key: string,
): { trainId: number; isFreight: boolean } | undefined {
  const data = response?.notification.request.content.data;
  const trainId = data?.[key];
  if (typeof trainId !== 'number' || !Number.isInteger(trainId)) return undefined;
  return { trainId, isFreight: data?.isFreight === true };
}
