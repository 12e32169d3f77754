// Run first, whatever runs on first use: its listener on the browser's back must precede the
// navigator's (see platform/historyFloor.web.ts).
import '@/platform/historyFloor';

import { registerRootComponent } from 'expo';
import type { ComponentProps, ComponentType, ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { installAnimatedDriver } from '@/platform/animatedDriver';
import { AdOverlayHost } from '@/platform/ads';
import { afterPaint } from '@/platform/afterPaint';
import { splash } from '@/platform/splash';
import { afterFirstScreen } from '@/shell/afterFirstScreen';
import { AppRoot } from '@/shell/AppRoot';
import { navigationRef, onNavigateBeforeReady } from '@/shell/appNavigation';
import { startFirstScreenFaces, useFirstScreenFaces } from '@/shell/faces';
import { startFirstScreenBack } from '@/shell/firstScreen';
import { afterPress, HomeHost, HomeSlot } from '@/shell/homeSlot';
import { PendingScreen } from '@/shell/PendingScreen';
import { loadScreens, startReminderService } from '@/shell/screens.web';
import {
  markNavigationStarted,
  reducedMotion,
  showNextScreenInPlace,
  SlidingView,
} from '@/shell/SlideIn.web';
import { SnackBarHost } from '@/shell/SnackBarHost';
import { startOnce, useStartup } from '@/shell/startup';
import { Home } from '@/view/Home/Home';
import { FollowedTrainBannerHost } from '@/view/Follow/FollowedTrainBannerHost';
import { ANNOUNCEMENTS_OFFLINE_TEXT } from '@/view_model/queries/announcementTexts';

type Shell = ComponentType<ComponentProps<Awaited<ReturnType<typeof loadScreens>>['WebShell']>>;
type Action = Parameters<typeof navigationRef.dispatch>[0];

// A fetch of the chunk that failed is tried again this often (and when back online).
const RETRY_MS = 3000;

// The home screen draws before the navigator and the UI kit have arrived; any other address waits
// for them, in the loading state.
const homeFirst = typeof window !== 'undefined' && window.location.pathname === '/';

/** A screen's own text for a failure offline, shown with "Retry" while its code cannot come. */
function offlineTextOf(route: string | undefined): string | undefined {
  return route === 'Notifications' ? ANNOUNCEMENTS_OFFLINE_TEXT : undefined;
}

const firstRoute =
  typeof window !== 'undefined' && window.location.pathname === '/notifications'
    ? 'Notifications'
    : undefined;

/**
 * The navigator's chunk, fetched once `wanted`: again after a failure, unless offline with a
 * screen that has its own text for that, which waits for "Retry".
 */
function useShell(wanted: boolean, offlineText: string | undefined) {
  const [Shell, setShell] = useState<Shell>();
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!wanted || Shell || failed) return undefined;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const again = () => live && setAttempt((n) => n + 1);
    loadScreens().then(
      (set) => live && setShell(() => set.WebShell),
      () => {
        if (!live) return;
        const offline = typeof navigator !== 'undefined' && navigator.onLine === false;
        if (offlineText !== undefined && offline) setFailed(true);
        else timer = setTimeout(again, RETRY_MS);
      },
    );
    window.addEventListener('online', again);
    return () => {
      live = false;
      if (timer) clearTimeout(timer);
      window.removeEventListener('online', again);
    };
  }, [wanted, Shell, failed, attempt, offlineText]);
  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };
  return { Shell, failed, retry };
}

/**
 * A screen opened from the home screen before the navigator came: its loading state slides in as
 * the screen itself would; `onSlid` once it rests.
 */
function SlidingCover({ children, onSlid }: { children: ReactNode; onSlid: () => void }) {
  const [slides] = useState(() => !reducedMotion());
  useEffect(() => {
    if (!slides) onSlid();
    // Once, as the screen is opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Done once its resting frame is on screen.
  return (
    <SlidingView slides={slides} onRest={() => afterPaint(onSlid)} style={styles.cover}>
      {children}
    </SlidingView>
  );
}

/**
 * The browser's root: the home screen at once, drawn without the navigator and the UI kit, which
 * follow in one chunk once its pictures are in (or at once when a screen is opened sooner); the
 * navigator then takes the home screen over as it stands.
 */
export function MyApp() {
  // The faces the home screen draws alone; the others come with the chunk (shell/faces).
  const fontsSettled = useFirstScreenFaces();
  const [idle, setIdle] = useState(false);
  const [pending, setPending] = useState<Action>();
  const [navigatorIn, setNavigatorIn] = useState(false);
  const [slid, setSlid] = useState(false);
  const [shellReady, setShellReady] = useState(false);
  useEffect(() => {
    // The one supported locale, for the browser's own text handling (hyphens, screen readers).
    document.documentElement.lang = 'en-US';
    // A screen opened before the navigator came: its loading state, then the screen.
    onNavigateBeforeReady(setPending);
    return () => onNavigateBeforeReady(undefined);
  }, []);
  useEffect(() => {
    if (!fontsSettled) return;
    void afterFirstScreen().then(() => setIdle(true));
  }, [fontsSettled]);
  const ready = useStartup(fontsSettled);
  const pendingRoute = (pending as { payload?: { name?: string } } | undefined)?.payload?.name;
  const offlineText = offlineTextOf(homeFirst ? pendingRoute : firstRoute);
  const { Shell, failed, retry } = useShell(
    ready && (!homeFirst || idle || pending !== undefined),
    offlineText,
  );

  const onShellReady = () => {
    onNavigateBeforeReady(undefined);
    markNavigationStarted();
    startReminderService();
    startFirstScreenBack();
    setNavigatorIn(true);
  };
  useEffect(() => {
    if (!navigatorIn || shellReady) return undefined;
    // Taken before the navigator was in, so it no longer changes.
    const action = pending;
    if (action && !slid) return undefined;
    // After the back floor has copied the home screen's entry; drawn with the loading state gone.
    let live = true;
    const timer = setTimeout(() =>
      // The first screen's frame goes with it: not while a press on the home screen goes on.
      afterPress(() => {
        if (!live) return;
        if (action) {
          showNextScreenInPlace();
          navigationRef.dispatch(action);
        }
        setShellReady(true);
      }),
    );
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [navigatorIn, slid, shellReady, pending]);

  if (!ready) return null;
  const loading = (
    <PendingScreen errorMessage={failed ? (offlineText ?? '') : ''} onRetry={retry} />
  );
  return (
    <AppRoot initialMetrics={initialMetrics()}>
      <HomeHost home={Home} placed={homeFirst && !shellReady} />
      <View style={styles.root}>
        {Shell ? <Shell onReady={onShellReady} /> : null}
        {homeFirst && !shellReady ? <HomeSlot overlay /> : null}
        {!shellReady && homeFirst && pending ? (
          <SlidingCover onSlid={() => setSlid(true)}>{loading}</SlidingCover>
        ) : null}
        {!shellReady && !homeFirst ? <View style={styles.cover}>{loading}</View> : null}
      </View>
      <SnackBarHost />
      <FollowedTrainBannerHost />
      <AdOverlayHost />
    </AppRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});

/**
 * The page's size and no insets: the page does not ask to draw under the device's notches (its
 * viewport has no "viewport-fit=cover"), and the insets' provider corrects itself if they differ.
 * Given, its children draw in the first frame instead of after it has measured.
 */
function initialMetrics() {
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

/**
 * The entry point. The root is registered before anything waits; the start-up steps run inside
 * it, under the launch screen.
 */
export function main(): void {
  installAnimatedDriver();
  // Begun before React runs, so its first frame can already draw the home screen.
  void startFirstScreenFaces();
  void startOnce();
  registerRootComponent(MyApp);
  splash.keep();
}
