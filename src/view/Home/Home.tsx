import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { afterPaint } from '@/platform/afterPaint';
import { onceCacheIsOurs } from '@/platform/cacheTab';
import { navigate } from '@/ui/appNavigation';
import { colors } from '@/res/theme';
import { AppRater } from '@/utils/AppRater';
import { InstallationApi } from '@/utils/InstallationApi';
import { HomeData } from '@/view/Home/HomeData';
import { HomeHeader } from '@/view/Home/HomeHeader';
import { SideDrawer } from '@/view/Home/SideDrawer';
import { NavDrawer } from '@/view/Home/SideMenu/NavDrawer';
import { ReminderBannerHost } from '@/view/Reminders/ReminderBannerHost';
import { useHomeVm } from '@/view_model/HomeVmProvider';

/** The root screen: it starts the three start-up jobs, the catalogue sync on the app's HomeVm. */
export function Home(_props: ScreenProps<'Home'>) {
  const homeVm = useHomeVm();
  const [appRater] = useState(() => new AppRater());
  const [drawerOpen, setDrawerOpen] = useState(false);
  const started = useRef(false);

  // A layout effect, so the jobs start before the body's remote config: a parent's passive
  // effects run after its children's, its layout effects before them.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    // Not awaited: the screen shows at once and the jobs overlap.
    afterPaint(() => {
      void InstallationApi.instance.callInstallationApi();
      // A second browser tab syncs once the first lets go of the cache.
      void onceCacheIsOurs(() => homeVm.getTrainsData());
      void onceCacheIsOurs(() => homeVm.getStationsData());
    });
  }, [homeVm]);

  const closeDrawer = useCallback(() => setDrawerOpen(false), []);

  return (
    <SideDrawer
      open={drawerOpen}
      onOpenChange={setDrawerOpen}
      drawer={<NavDrawer appRater={appRater} closeDrawer={closeDrawer} />}
    >
      <View style={styles.screen}>
        <HomeHeader onMenu={() => setDrawerOpen(true)} onBell={() => navigate('Notifications')} />
        <ReminderBannerHost />
        <HomeData />
      </View>
    </SideDrawer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
