import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { NotificationModel } from '@/models/NotificationModel';
import { analytics } from '@/platform/analytics';
import { crashReporting } from '@/platform/crashReporting';
import { LoadState } from '@/res/components/LoadState';
import { montserrat } from '@/res/theme';
import { useIsMounted } from '@/utils/useIsMounted';
import { Utils } from '@/utils/Utils';
import { NotificationVm } from '@/view_model/NotificationVm';
import { NotificationCard } from '@/view/Notifications/NotificationCard';

/** The body of the notifications screen: fetched once per opening, never refreshed. */
export function NotificationScreen() {
  const [isLoading, setIsLoading] = useState(true);
  const [notifications, setNotifications] = useState<NotificationModel[]>([]);
  const [errorMessage, setErrorMessage] = useState('');
  const [notificationVm] = useState(() => new NotificationVm());
  const isMounted = useIsMounted();

  useEffect(() => {
    void analytics.logEvent('Notifications_android').catch(() => undefined);
    const getData = async () => {
      try {
        const list = await notificationVm.getNotifications();
        if (!isMounted()) return;
        setIsLoading(false);
        if (list.length > 0) setNotifications(list);
      } catch (error) {
        // A failure ends the loading with its text, and is still reported as a crash.
        void crashReporting.recordFatal(error).catch(() => undefined);
        if (!isMounted()) return;
        setErrorMessage(String(error));
        setIsLoading(false);
      }
    };
    void getData();
  }, [notificationVm, isMounted]);

  return (
    <LoadState isLoading={isLoading} errorMessage={errorMessage}>
      {notifications.length > 0 ? (
        <FlatList
          data={notifications}
          keyExtractor={(item, index) => `${index}:${item.id}`}
          renderItem={({ item }) => (
            <NotificationCard
              heading={item.heading}
              content={item.content}
              date={Utils.formatDate(item.time)}
            />
          )}
          contentContainerStyle={styles.list}
        />
      ) : (
        <View style={styles.centre}>
          <Text style={[styles.empty, montserrat(400)]}>No Notification available</Text>
        </View>
      )}
    </LoadState>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 16 },
});
