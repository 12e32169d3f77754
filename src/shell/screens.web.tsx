// The browser fetches each screen's code when the screen is first drawn, or unasked once the home
// screen is up and the page is idle, so the page's first script holds the home screen alone.
import type { ComponentType, ErrorInfo, LazyExoticComponent, ReactNode } from 'react';
import { Component, lazy, useState } from 'react';

import { InternetException } from '@/data/AppExceptions';
import type { ScreenProps } from '@/navigation/routes';
import { LoadState } from '@/res/components/LoadState';
import { laterFaces } from '@/shell/faces';
import type { ScreenRoute, ScreenTable } from '@/shell/screens';
import { ANNOUNCEMENTS_OFFLINE_TEXT } from '@/view_model/queries/announcementTexts';

export type { ScreenRoute, ScreenTable } from '@/shell/screens';

type Loaders = { [R in ScreenRoute]: () => Promise<ScreenTable[R]> };

const loaders: Loaders = {
  Notifications: () => import('@/view/Notifications/Notifications').then((m) => m.Notifications),
  AllTrains: () => import('@/view/Trains/AllTrains').then((m) => m.AllTrains),
  TrainDetail: () => import('@/view/Trains/TrainDetail').then((m) => m.TrainDetail),
  TrainStationsByTrain: () =>
    import('@/view/Trains/TrainStationsByTrain').then((m) => m.TrainStationsByTrain),
  AllStations: () => import('@/view/Stations/AllStations').then((m) => m.AllStations),
  StationDetailScreen: () =>
    import('@/view/Stations/StationDetailScreen').then((m) => m.StationDetailScreen),
  StationTrainDetail: () =>
    import('@/view/Stations/StationTrainDetail').then((m) => m.StationTrainDetail),
  LiveTracking: () => import('@/view/Trackings/LiveTracking').then((m) => m.LiveTracking),
  LiveTrackTrain: () => import('@/view/Trackings/LiveTrackTrain').then((m) => m.LiveTrackTrain),
  TrackAll: () => import('@/view/Trackings/TrackAll').then((m) => m.TrackAll),
  CargoTrains: () => import('@/view/Trackings/CargoTrains').then((m) => m.CargoTrains),
  PreArrivalStations: () =>
    import('@/view/Trackings/PreArrivalStations').then((m) => m.PreArrivalStations),
  Reminders: () => import('@/view/Reminders/Reminders').then((m) => m.Reminders),
  Mine: () => import('@/view/Mine/Mine').then((m) => m.Mine),
  NotFound: () => import('@/view/NotFound/NotFound').then((m) => m.NotFound),
};

/** A screen's text when its code cannot come: the one it shows when its own request cannot. */
function failureText(route: ScreenRoute): string {
  return route === 'Notifications'
    ? ANNOUNCEMENTS_OFFLINE_TEXT
    : new InternetException().toString().trim();
}

class CodeUnavailable extends Error {}

type BoundaryProps = { route: ScreenRoute; onRetry: () => void; children: ReactNode };

/**
 * A screen whose code could not be fetched shows its failure text with "Retry"; any other
 * failure goes on to the screen's own boundary.
 */
class CodeBoundary extends Component<BoundaryProps, { error?: Error }> {
  state: { error?: Error } = {};

  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  componentDidCatch(_error: Error, _info: ErrorInfo): void {}

  render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof CodeUnavailable)) throw error;
    return (
      <LoadState
        isLoading={false}
        errorMessage={failureText(this.props.route)}
        onRetry={this.props.onRetry}
      />
    );
  }
}

/**
 * The screen drawn through `React.lazy` (the navigator's Suspense shows the loading state till
 * its code and the faces the screens draw are in); "Retry" after a failed fetch draws a fresh
 * lazy component, which fetches again.
 */
function onDemand<R extends ScreenRoute>(route: R): ScreenTable[R] {
  type Props = ScreenProps<R>;
  const make = () =>
    lazy(() =>
      Promise.all([loaders[route](), laterFaces()]).then(
        ([screen]) => ({ default: screen as ComponentType<Props> }),
        () => {
          throw new CodeUnavailable(route);
        },
      ),
    );
  let Code: LazyExoticComponent<ComponentType<Props>> = make();
  function OnDemand(props: Props) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      Code = make();
      setAttempt((n) => n + 1);
    };
    return (
      <CodeBoundary key={attempt} route={route} onRetry={retry}>
        <Code {...props} />
      </CodeBoundary>
    );
  }
  return OnDemand as ScreenTable[R];
}

export const screens = Object.fromEntries(
  (Object.keys(loaders) as ScreenRoute[]).map((route) => [route, onDemand(route)]),
) as ScreenTable;

type IdleWindow = { requestIdleCallback?: (run: () => void) => number };

/** Once the home screen is up: the other screens' code and faces, fetched when the page is idle. */
export function prefetchScreens(): void {
  const fetchAll = () => {
    void laterFaces();
    for (const load of Object.values(loaders)) void load().catch(() => undefined);
  };
  const idle = (window as IdleWindow).requestIdleCallback;
  if (idle) idle(fetchAll);
  else setTimeout(fetchAll, 200);
}
