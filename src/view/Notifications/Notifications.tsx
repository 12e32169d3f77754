import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { GradientAppBar } from '@/res/components/GradientAppBar';
import { colors } from '@/res/theme';
import { NotificationScreen } from '@/view/Notifications/NotificationScreen';

/** The operator's announcements, opened from the home screen's bell. */
export function Notifications(_props: ScreenProps<'Notifications'>) {
  return (
    <View style={styles.screen}>
      <GradientAppBar title="Notifications" height={54} />
      <NotificationScreen />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
