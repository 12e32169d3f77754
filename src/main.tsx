// Run first, whatever runs on first use: its listener on the browser's back must precede the
// navigator's (see platform/historyFloor.web.ts).
import '@/platform/historyFloor';

import { NavigationContainer, DefaultTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';

import type { RootStackParamList } from '@/navigation/routes';
import { installAnimatedDriver } from '@/platform/animatedDriver';
import { AdOverlayHost } from '@/platform/ads';
import { splash } from '@/platform/splash';
import { PaperProvider } from '@/res/paper';
import { AppOverlayHost } from '@/shell/AppOverlayHost';
import { AppRoot } from '@/shell/AppRoot';
import { navigationRef } from '@/shell/appNavigation';
import { formatDocumentTitle } from '@/shell/documentTitle';
import { startFirstScreenBack } from '@/shell/firstScreen';
import { appLinking } from '@/shell/linking';
import { overlayStore } from '@/shell/overlayStore';
import { markNavigationStarted, SlideIn } from '@/shell/SlideIn';
import { useFirstScreenFaces } from '@/shell/faces';
import {
  AllStations,
  AllTrains,
  CargoTrains,
  LiveTracking,
  LiveTrackTrain,
  Mine,
  Notifications,
  PreArrivalStations,
  preloadScreens,
  Reminders,
  StationDetailScreen,
  StationTrainDetail,
  startReminderService,
  TrackAll,
  TrainDetail,
  TrainStationsByTrain,
} from '@/shell/screens';
import { useStartup } from '@/shell/startup';
import { ScreenErrorBoundary } from '@/res/components/ScreenErrorBoundary';
import { appTheme } from '@/res/theme';
import { Home } from '@/view/Home/Home';
import { ReminderBannerHost } from '@/view/Reminders/ReminderBannerHost';
import { NotFound } from '@/view/NotFound/NotFound';

export { APP_TITLE } from '@/shell/documentTitle';

const Stack = createNativeStackNavigator<RootStackParamList>();

// In a browser the page's own origin; a phone opens the app's scheme.
const linking = appLinking(
  typeof window !== 'undefined' && window.location ? window.location.origin : undefined,
);

const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: appTheme.colors.background },
};

/** The root: one light theme, the navigator with every screen, and the app-wide overlays. */
export function MyApp() {
  // A browser waits for the faces the home screen draws alone; the others follow (shell/faces).
  const fontsSettled = useFirstScreenFaces();
  useEffect(() => {
    // The one supported locale, for the browser's own text handling (hyphens, screen readers).
    if (typeof document !== 'undefined') document.documentElement.lang = 'en-US';
  }, []);
  useEffect(() => {
    if (!fontsSettled) return;
    preloadScreens();
  }, [fontsSettled]);
  const ready = useStartup(fontsSettled);
  if (!ready) return null;
  return (
    <AppRoot>
      <PaperProvider theme={appTheme}>
        <StatusBar style="light" />
        <NavigationContainer
          ref={navigationRef}
          linking={linking}
          onReady={() => {
            markNavigationStarted();
            startReminderService();
            startFirstScreenBack();
          }}
          theme={navigationTheme}
          documentTitle={{ formatter: formatDocumentTitle }}
        >
          <Stack.Navigator
            initialRouteName="Home"
            screenLayout={({ children, navigation }) => (
              <SlideIn navigation={navigation}>
                <ScreenErrorBoundary>{children}</ScreenErrorBoundary>
              </SlideIn>
            )}
            screenListeners={{
              // Back (the browser's, a phone's, Escape) closes the top dialog before the screen.
              beforeRemove: (event) => {
                if (overlayStore.dismissTop()) event.preventDefault();
              },
            }}
            screenOptions={{
              headerShown: false,
              animation: 'slide_from_right',
              animationDuration: 300,
            }}
          >
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="Notifications" component={Notifications} />
            <Stack.Screen name="AllTrains" component={AllTrains} />
            <Stack.Screen name="TrainDetail" component={TrainDetail} />
            <Stack.Screen name="TrainStationsByTrain" component={TrainStationsByTrain} />
            <Stack.Screen name="AllStations" component={AllStations} />
            <Stack.Screen name="StationDetailScreen" component={StationDetailScreen} />
            <Stack.Screen name="StationTrainDetail" component={StationTrainDetail} />
            <Stack.Screen name="LiveTracking" component={LiveTracking} />
            <Stack.Screen name="LiveTrackTrain" component={LiveTrackTrain} />
            <Stack.Screen name="TrackAll" component={TrackAll} />
            <Stack.Screen name="CargoTrains" component={CargoTrains} />
            <Stack.Screen name="PreArrivalStations" component={PreArrivalStations} />
            <Stack.Screen name="Reminders" component={Reminders} />
            <Stack.Screen name="Mine" component={Mine} />
            <Stack.Screen name="NotFound" component={NotFound} />
          </Stack.Navigator>
        </NavigationContainer>
        <AppOverlayHost />
        <ReminderBannerHost />
        <AdOverlayHost />
      </PaperProvider>
    </AppRoot>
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
