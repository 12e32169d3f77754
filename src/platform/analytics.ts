import {
  getAnalytics,
  logEvent as sdkLogEvent,
  setAnalyticsCollectionEnabled,
} from '@react-native-firebase/analytics';

/** Usage events, by name and without parameters. */
export const analytics = {
  async logEvent(name: string): Promise<void> {
    await sdkLogEvent(getAnalytics(), name);
  },
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await setAnalyticsCollectionEnabled(getAnalytics(), enabled);
  },
};
