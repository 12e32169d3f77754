import { LogLevel, OneSignal } from 'react-native-onesignal';

/** The push-notification SDK: log level, start with the app id, and the permission prompt. */
export const push = {
  setVerboseLogLevel(): void {
    OneSignal.Debug.setLogLevel(LogLevel.Verbose);
  },
  initialize(appId: string): void {
    OneSignal.initialize(appId);
  },
  requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    return OneSignal.Notifications.requestPermission(fallbackToSettings);
  },
};
