// iOS has one notification delegate. The push SDK makes itself that delegate as soon as it is
// loaded, and expo-notifications will not take another's place, so reminder taps and foreground
// banners would never reach the app. Once launched, the app delegate hands the place to
// expo-notifications' manager, as its own warning advises; the push SDK wraps whatever delegate is
// set and forwards its own notifications, so push keeps working.
const { withAppDelegate } = require('expo/config-plugins');

const HAND_OVER = [
  '    let launched = super.application(application, didFinishLaunchingWithOptions: launchOptions)',
  '    UNUserNotificationCenter.current().delegate = NotificationCenterManager.shared',
  '    return launched',
].join('\n');
const LAUNCH_RETURN =
  /^ {4}return super\.application\(application, didFinishLaunchingWithOptions: launchOptions\)$/m;

function withNotificationDelegate(config) {
  return withAppDelegate(config, (mod) => {
    if (mod.modResults.language !== 'swift') {
      throw new Error('withNotificationDelegate expects a Swift app delegate.');
    }
    let text = mod.modResults.contents;
    if (text.includes('NotificationCenterManager.shared')) return mod;
    if (!LAUNCH_RETURN.test(text)) {
      throw new Error("The app delegate's launch no longer ends as the template's did.");
    }
    text = text.replace(
      /^(internal )?import Expo$/m,
      (line) => `${line}\ninternal import ExpoNotifications\ninternal import UserNotifications`,
    );
    mod.modResults.contents = text.replace(LAUNCH_RETURN, HAND_OVER);
    return mod;
  });
}

module.exports = withNotificationDelegate;
