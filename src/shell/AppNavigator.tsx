import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RootStackParamList, ScreenProps } from '@/navigation/routes';
import { ScreenErrorBoundary } from '@/res/components/ScreenErrorBoundary';
import { appTheme } from '@/res/paperTheme';
import { isBrowserBackNow } from '@/platform/historyFloor';
import { navigationRef } from '@/shell/appNavigation';
import { closeTopOverScreen } from '@/shell/backLayers';
import { formatDocumentTitle } from '@/shell/documentTitle';
import { appLinking, pathOfRoutes } from '@/shell/linking';
import { overlayStore } from '@/shell/overlayStore';
import {
  AllStations,
  AllTrains,
  CargoTrains,
  LiveTracking,
  LiveTrackTrain,
  Mine,
  NotFound,
  Notifications,
  PreArrivalStations,
  Reminders,
  StationDetailScreen,
  StationTrainDetail,
  TrackAll,
  TrainDetail,
  TrainStationsByTrain,
} from '@/shell/screenTable';
import { providePathOfRoutes } from '@/shell/shareAddress';
import { SlideIn } from '@/shell/SlideIn';

const Stack = createNativeStackNavigator<RootStackParamList>();

providePathOfRoutes(pathOfRoutes);

// In a browser the page's own origin; a phone opens the app's scheme.
const linking = appLinking(
  typeof window !== 'undefined' && window.location ? window.location.origin : undefined,
);

const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: appTheme.colors.background },
};

type Props = {
  /** The home screen, as the stack's first route draws it. */
  home: ComponentType<ScreenProps<'Home'>>;
  onReady: () => void;
};

/** The navigator with every screen, their addresses and their titles in the browser's tab. */
export function AppNavigator({ home, onReady }: Props) {
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      onReady={onReady}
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
          // Back (the browser's, a phone's, Escape) closes the top dialog before the screen; the
          // browser's closes an ad or a menu first too. A screen the app closes itself (an exit
          // after its ad) leaves the ad showing.
          beforeRemove: (event) => {
            const closed = isBrowserBackNow() ? closeTopOverScreen() : overlayStore.dismissTop();
            if (closed) event.preventDefault();
          },
        }}
        screenOptions={{
          headerShown: false,
          animation: 'slide_from_right',
          animationDuration: 300,
        }}
      >
        <Stack.Screen name="Home" component={home} />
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
  );
}
