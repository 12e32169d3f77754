import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { followedTrainBanner } from '@/platform/followedTrainBanner';
import { STOP_FOLLOWING } from '@/platform/followedTrainTypes';
import { colors, montserrat } from '@/res/theme';

/**
 * The followed train's notification inside the page, where the browser shows none: at the foot of
 * the page in its flow, so the screen above ends over it and none of its controls is covered.
 */
export function FollowedTrainBannerHost() {
  const notice = useSyncExternalStore(
    followedTrainBanner.subscribe,
    followedTrainBanner.getState,
    followedTrainBanner.getState,
  );
  const insets = useSafeAreaInsets();
  if (notice === undefined) return null;
  return (
    <View
      accessibilityRole="summary"
      testID="followed-train-banner"
      style={[styles.banner, { marginBottom: insets.bottom + 12 }]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityHint="Opens the train's live map"
        onPress={() => followedTrainBanner.open(notice.target)}
        style={styles.text}
      >
        <Text style={[styles.title, montserrat(700)]}>{notice.title}</Text>
        <Text style={[styles.body, montserrat(400)]}>{notice.body}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        hitSlop={4}
        onPress={() => followedTrainBanner.stop()}
        style={styles.stop}
      >
        <Text style={[styles.stopText, montserrat(600)]}>{STOP_FOLLOWING}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    marginHorizontal: 12,
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderColor: colors.brand,
    borderWidth: 2,
    borderRadius: 8,
    padding: 10,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.3)',
  },
  text: { flex: 1 },
  title: { color: colors.brand, fontSize: 15 },
  body: { color: colors.black, fontSize: 13, marginTop: 4 },
  stop: { minHeight: 40, justifyContent: 'center', paddingHorizontal: 8, marginLeft: 8 },
  stopText: { color: colors.brand, fontSize: 14 },
});
