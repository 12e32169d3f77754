import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Suspense } from 'react';

import type { RootStackParamList, RouteName, ScreenProps } from '@/navigation/routes';
import { LoadState } from '@/res/components/LoadState';
import { ScreenErrorBoundary } from '@/res/components/ScreenErrorBoundary';
import { appTheme } from '@/res/paperTheme';
import { isBrowserBackNow } from '@/platform/historyFloor';
import { navigationRef } from '@/ui/appNavigation';
import { closeTopOverScreen } from '@/ui/backLayers';
import { formatDocumentTitle } from '@/shell/documentTitle';
import { appLinking, pathOfRoutes } from '@/shell/linking';
import { overlayStore } from '@/ui/overlayStore';
import type { ScreenRoute } from '@/shell/screens';
import { screens } from '@/shell/screens';
import { providePathOfRoutes } from '@/ui/shareAddress';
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

const SLIDE = { animation: 'slide_from_right', animationDuration: 300 } as const;
// These two open with the navigator's default transition; every other screen slides in over 300 ms.
const withDefaultTransition = new Set<RouteName>(['Notifications', 'StationTrainDetail']);
const DEFAULT_TRANSITION = { animation: 'default', animationDuration: undefined } as const;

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
        screenLayout={({ children, navigation, options }) => (
          <SlideIn navigation={navigation} slides={options.animation === 'slide_from_right'}>
            <ScreenErrorBoundary>
              {/* A screen whose code has not come yet (the browser fetches it on demand). */}
              <Suspense fallback={<LoadState isLoading errorMessage="" />}>{children}</Suspense>
            </ScreenErrorBoundary>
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
        screenOptions={{ headerShown: false, ...SLIDE }}
      >
        <Stack.Screen name="Home" component={home} />
        {(Object.keys(screens) as ScreenRoute[]).map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screens[name] as ComponentType}
            options={withDefaultTransition.has(name) ? DEFAULT_TRANSITION : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
