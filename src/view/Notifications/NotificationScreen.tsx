import { useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { analytics } from '@/platform/analytics';
import { LoadState } from '@/res/components/LoadState';
import { montserrat } from '@/res/theme';
import { Utils } from '@/utils/Utils';
import { useAnnouncements } from '@/view_model/queries/announcements';
import { NotificationCard } from '@/view/Notifications/NotificationCard';

/** The body of the notifications screen: fetched once per opening, never refreshed. */
export function NotificationScreen() {
  useEffect(() => {
    void analytics.logEvent('Notifications_android').catch(() => undefined);
  }, []);
  const announcements = useAnnouncements();
  const notifications = announcements.data ?? [];

  return (
    <LoadState
      isLoading={announcements.isLoading}
      errorMessage={announcements.errorMessage}
      onRetry={announcements.refetch}
    >
      {notifications.length > 0 ? (
        <FlatList
          focusable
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
