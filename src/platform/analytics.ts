import {
  getAnalytics,
  logEvent as sdkLogEvent,
  setAnalyticsCollectionEnabled,
} from '@react-native-firebase/analytics';

import { hasFirebaseApp } from '@/platform/firebase';

/** Usage events, by name and without parameters; nothing at all in a build without Firebase. */
export const analytics = {
  async logEvent(name: string): Promise<void> {
    if (!hasFirebaseApp()) return;
    await sdkLogEvent(getAnalytics(), name);
  },
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    if (!hasFirebaseApp()) return;
    await setAnalyticsCollectionEnabled(getAnalytics(), enabled);
  },
};
