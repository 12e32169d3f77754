import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { reminderBanners } from '@/platform/reminderBanners';
import { colors, montserrat } from '@/res/theme';

/** Reminders that went off where system notifications are not allowed, on top of the page. */
export function ReminderBannerHost() {
  const banners = useSyncExternalStore(
    reminderBanners.subscribe,
    reminderBanners.getState,
    reminderBanners.getState,
  );
  const insets = useSafeAreaInsets();
  if (banners.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={[styles.host, { top: insets.top + 8 }]}>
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
  host: { position: 'absolute', left: 12, right: 12, zIndex: 20 },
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
