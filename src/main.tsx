// Run first, whatever runs on first use: its listener on the browser's back must precede the
// navigator's (see platform/historyFloor.web.ts).
import '@/platform/historyFloor';

import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';

import { installAnimatedDriver } from '@/platform/animatedDriver';
import { AdOverlayHost } from '@/platform/ads';
import { splash } from '@/platform/splash';
import { PaperProvider } from '@/res/paper';
import { appTheme } from '@/res/paperTheme';
import { AppNavigator } from '@/shell/AppNavigator';
import { AppOverlayHost } from '@/shell/AppOverlayHost';
import { AppRoot } from '@/shell/AppRoot';
import { FatalErrorGate } from '@/shell/FatalErrorGate';
import { useFirstScreenFaces } from '@/shell/faces';
import { startFirstScreenBack } from '@/shell/firstScreen';
// For its effect: the followed train's background check is defined as the bundle loads.
import '@/shell/followedTrainTask';
import { startReminderService } from '@/shell/reminderService';
import { prefetchScreens } from '@/shell/screens';
import { useStartup } from '@/shell/startup';
import { Home } from '@/view/Home/Home';
import { FollowedTrainBannerHost } from '@/view/Follow/FollowedTrainBannerHost';

/** The root: one light theme, the navigator with every screen, and the app-wide overlays. */
export function MyApp() {
  // The faces the home screen draws; on a phone that is every face (shell/faces).
  const fontsSettled = useFirstScreenFaces();
  const ready = useStartup(fontsSettled);
  if (!ready) return null;
  return (
    <FatalErrorGate>
      <AppRoot>
        <PaperProvider theme={appTheme}>
          <StatusBar style="light" />
          <AppNavigator
            home={Home}
            onReady={() => {
              startReminderService();
              startFirstScreenBack();
              prefetchScreens();
            }}
          />
          <AppOverlayHost />
          <FollowedTrainBannerHost />
          <AdOverlayHost />
        </PaperProvider>
      </AppRoot>
    </FatalErrorGate>
  );
}

/**
 * The entry point. The native side starts the surface right after the bundle has run, so the root
 * is registered before anything waits; the start-up steps run inside it, under the launch screen.
 */
export function main(): void {
  installAnimatedDriver();
  registerRootComponent(MyApp);
  splash.keep();
}
