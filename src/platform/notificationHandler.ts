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
