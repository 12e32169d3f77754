import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { followedTrainBanner } from '@/platform/followedTrainBanner';
import { STOP_FOLLOWING } from '@/platform/followedTrainTypes';
import { NoticeText } from '@/res/components/NoticeText';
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
      <NoticeText
        title={notice.title}
        body={notice.body}
        onOpen={() => followedTrainBanner.open(notice.target)}
        titleColor={colors.brand}
        bodyColor={colors.black}
      />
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
  stop: { minHeight: 40, justifyContent: 'center', paddingHorizontal: 8, marginLeft: 8 },
  stopText: { color: colors.brand, fontSize: 14 },
});
