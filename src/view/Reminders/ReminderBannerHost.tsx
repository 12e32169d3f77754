import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { reminderBanners } from '@/platform/reminderBanners';
import { provideUnderTitleBar } from '@/res/components/UnderTitleBar';
import { colors, montserrat } from '@/res/theme';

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
          <Pressable
            accessibilityRole="button"
            accessibilityHint="Opens the train's live map"
            onPress={() => reminderBanners.open(banner)}
            style={styles.text}
          >
            <Text style={[styles.title, montserrat(700)]}>{banner.title}</Text>
            <Text style={[styles.body, montserrat(400)]}>{banner.body}</Text>
          </Pressable>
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
  text: { flex: 1 },
  title: { color: colors.white, fontSize: 15 },
  body: { color: colors.white, fontSize: 13, marginTop: 4 },
  close: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});

// Every screen's title bar shows them; the home screen's header places them itself.
provideUnderTitleBar(ReminderBannerHost);
