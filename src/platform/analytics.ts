import {
  getAnalytics,
  logEvent as sdkLogEvent,
  setAnalyticsCollectionEnabled,
} from '@react-native-firebase/analytics';

import { logCheckedEvent } from '@/platform/analyticsEventName';
import { hasFirebaseApp } from '@/platform/firebase';

/**
 * Usage events, by name and without parameters; nothing at all in a build without Firebase.
 * Never rejects (see logCheckedEvent).
 */
export const analytics = {
  logEvent(name: string): Promise<void> {
    return logCheckedEvent(name, async (checked) => {
      if (!hasFirebaseApp()) return;
      await sdkLogEvent(getAnalytics(), checked);
    });
  },
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    if (!hasFirebaseApp()) return;
    await setAnalyticsCollectionEnabled(getAnalytics(), enabled);
  },
};
