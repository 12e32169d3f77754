import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { haptics } from '@/platform/haptics';
import { navigate } from '@/ui/appNavigation';
import { showSideMenuPopup } from '@/view/Home/SideMenu/sideMenuPopups';
import { log } from '@/platform/log';
import { homeImages } from '@/res/homeImages';
import { brandGradient, colors, montserrat } from '@/res/theme';
import type { AppRater } from '@/utils/AppRater';
import { _sendMail, rateNow, shareLink } from '@/view/Home/SideMenu/sideMenuActions';
import type { SideMenuPopup } from '@/view/Home/SideMenu/sideMenuPopups';
import { MINE_TITLE } from '@/view/Mine/mineTexts';

export const VERSION_TEXT = 'Version 1.1.5';

const openReminders = async () => navigate('Reminders');
const openMine = async () => navigate('Mine');

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
type Props = { appRater: AppRater; closeDrawer: () => void };

/** The side menu of the home screen. */
export function NavDrawer({ appRater, closeDrawer }: Props) {
  const insets = useSafeAreaInsets();

  const popup = (title: SideMenuPopup) => {
    void haptics.lightImpact();
    showSideMenuPopup(title, () => {
      log('OK pressed');
      closeDrawer();
    });
  };
  const leaving = (action: () => Promise<void>) => {
    closeDrawer();
    void haptics.lightImpact();
    void action().catch(() => undefined);
  };

  const entries: { icon: IconName; label: string; onPress: () => void }[] = [
    {
      icon: 'lock',
      label: 'Privacy Policy',
      onPress: () => popup('Privacy Policy'),
    },
    {
      icon: 'information',
      label: 'Disclaimer',
      onPress: () => popup('Disclaimer'),
    },
    { icon: 'pencil', label: 'Feedback', onPress: () => leaving(_sendMail) },
    { icon: 'share-variant', label: 'Share', onPress: () => leaving(shareLink) },
    { icon: 'star', label: 'Rate Now', onPress: () => leaving(() => rateNow(appRater)) },
    { icon: 'bell-ring', label: 'Reminders', onPress: () => leaving(openReminders) },
    { icon: 'star-box', label: MINE_TITLE, onPress: () => leaving(openMine) },
  ];

  return (
    <View style={styles.drawer} testID="nav-drawer">
      <ScrollView style={styles.list}>
        <LinearGradient
          colors={brandGradient.colors}
          start={brandGradient.start}
          end={brandGradient.end}
          style={[styles.header, { paddingTop: insets.top + 16 }]}
        >
          <Image
            source={homeImages['images/logo.png']}
            resizeMode="contain"
            style={styles.logo}
            accessibilityLabel="Tarvel Live logo"
          />
        </LinearGradient>
        {entries.map((entry) => (
          <Pressable
            key={entry.label}
            accessibilityRole="button"
            accessibilityLabel={entry.label}
            onPress={entry.onPress}
            android_ripple={{ color: 'rgba(0,0,0,0.1)' }}
            style={styles.entry}
          >
            <MaterialCommunityIcons name={entry.icon} size={24} color={colors.brand} />
            <Text style={[styles.label, montserrat(500)]}>{entry.label}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <Text style={[styles.version, montserrat(400), { marginBottom: 16 + insets.bottom }]}>
        {VERSION_TEXT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1 },
  list: { flex: 1 },
  header: { height: 176, alignItems: 'center', justifyContent: 'center', paddingBottom: 16 },
  logo: { width: 100, height: 100 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 56 },
  label: { marginLeft: 24, fontSize: 16, color: colors.black },
  version: { margin: 16, fontSize: 14, color: colors.black },
});
