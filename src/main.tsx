// Run first, whatever runs on first use: its listener on the browser's back must precede the
// navigator's (see platform/historyFloor.web.ts).
import '@/platform/historyFloor';

import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';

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
import { startReminderService } from '@/shell/screens';
// For its effect: the followed train's background check is defined as the bundle loads.
import '@/shell/followedTrainTask';
import { markNavigationStarted } from '@/shell/SlideIn';
import { useStartup } from '@/shell/startup';
import { Home } from '@/view/Home/Home';
import { FollowedTrainBannerHost } from '@/view/Follow/FollowedTrainBannerHost';

export { APP_TITLE } from '@/shell/documentTitle';

/** The root: one light theme, the navigator with every screen, and the app-wide overlays. */
export function MyApp() {
  // A browser waits for the faces the home screen draws alone; the others follow (shell/faces).
  const fontsSettled = useFirstScreenFaces();
  useEffect(() => {
    // The one supported locale, for the browser's own text handling (hyphens, screen readers).
    if (typeof document !== 'undefined') document.documentElement.lang = 'en-US';
  }, []);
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
              markNavigationStarted();
              startReminderService();
              startFirstScreenBack();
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
