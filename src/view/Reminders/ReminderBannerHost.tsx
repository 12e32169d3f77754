import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { reminderBanners } from '@/platform/reminderBanners';
import { NoticeText } from '@/res/components/NoticeText';
import { provideUnderTitleBar } from '@/res/components/UnderTitleBar';
import { colors } from '@/res/theme';

/**
 * Reminders that went off where system notifications are not allowed, under the title bar in the
 * page's flow: the screen moves down for them, so they cover neither the bar nor any control.
 */
export function ReminderBannerHost() {
  const banners = useSyncExternalStore(
    reminderBanners.subscribe,
    reminderBanners.getState,
    reminderBanners.getState,
  );
  if (banners.length === 0) return null;
  return (
    <View style={styles.host}>
      {banners.map((banner) => (
        <View
          key={banner.id}
          accessibilityRole="alert"
          testID="reminder-banner"
          style={styles.banner}
        >
          <NoticeText
            title={banner.title}
            body={banner.body}
            onOpen={() => reminderBanners.open(banner)}
            titleColor={colors.white}
            bodyColor={colors.white}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Dismiss the reminder"
            hitSlop={8}
            onPress={() => reminderBanners.dismiss(banner.id)}
            style={styles.close}
          >
            <MaterialIcons name="close" size={20} color={colors.white} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { marginHorizontal: 12, marginTop: 8 },
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: colors.brand,
    borderRadius: 8,
    padding: 12,
    marginBottom: 8,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.3)',
  },
  close: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});

// Every screen's title bar shows them; the home screen's header places them itself.
provideUnderTitleBar(ReminderBannerHost);
