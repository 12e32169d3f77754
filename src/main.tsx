import { NavigationContainer, DefaultTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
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
import { LiveTrackTrain, preloadMapScreens, TrackAll } from '@/shell/mapScreens';
import { startReminderService } from '@/shell/reminderService';
import { useStartup } from '@/shell/startup';
import { ScreenErrorBoundary } from '@/res/components/ScreenErrorBoundary';
import { fontAssets } from '@/res/fonts';
import { appTheme } from '@/res/theme';
import { Home } from '@/view/Home/Home';
import { Notifications } from '@/view/Notifications/Notifications';
import { AllStations } from '@/view/Stations/AllStations';
import { StationDetailScreen } from '@/view/Stations/StationDetailScreen';
import { StationTrainDetail } from '@/view/Stations/StationTrainDetail';
import { CargoTrains } from '@/view/Trackings/CargoTrains';
import { LiveTracking } from '@/view/Trackings/LiveTracking';
import { PreArrivalStations } from '@/view/Trackings/PreArrivalStations';
import { ReminderBannerHost } from '@/view/Reminders/ReminderBannerHost';
import { Reminders } from '@/view/Reminders/Reminders';
import { Mine } from '@/view/Mine/Mine';
import { AllTrains } from '@/view/Trains/AllTrains';
import { TrainDetail } from '@/view/Trains/TrainDetail';
import { TrainStationsByTrain } from '@/view/Trains/TrainStationsByTrain';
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

/**
 * A browser fetches a face only when text first uses it: fetch every face at start, so that a
 * later screen, or the snack bar shown offline, never draws in a fallback face. A face whose
 * rule is not in the page yet is asked for again a little later.
 */
function fetchEveryFace(families: string[], triesLeft = 50): void {
  if (typeof document === 'undefined' || !document.fonts || families.length === 0) return;
  Promise.all(families.map((family) => document.fonts.load(`16px "${family}"`)))
    .then((faces) => {
      const missing = families.filter((_, i) => faces[i].length === 0);
      if (missing.length > 0 && triesLeft > 0) {
        setTimeout(() => fetchEveryFace(missing, triesLeft - 1), 100);
      }
    })
    .catch(() => undefined);
}

/** The root: one light theme, the navigator with every screen, and the app-wide overlays. */
export function MyApp() {
  const [fontsLoaded, fontError] = useFonts(fontAssets);
  useEffect(() => {
    // The one supported locale, for the browser's own text handling (hyphens, screen readers).
    if (typeof document !== 'undefined') document.documentElement.lang = 'en-US';
  }, []);
  const fontsSettled = fontsLoaded || fontError !== null;
  useEffect(() => {
    if (!fontsSettled) return;
    fetchEveryFace(Object.keys(fontAssets));
    preloadMapScreens();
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
