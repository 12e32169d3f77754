import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
} from '@react-navigation/native';

import type { ListMode } from '@/models/screenModes';
import type { RootStackParamList, RouteName } from '@/navigation/routes';
import { APP_SCHEME } from '@/ui/appScheme';

/** What an address holds: path parts and query values, as text. */
type AddressParams = Record<string, string | undefined>;

type Address<R extends RouteName> = {
  path: string;
  /**
   * The route's params from the address; undefined when the address names nothing that exists.
   * Absent for a screen without params.
   */
  read?: (address: AddressParams) => RootStackParamList[R] | undefined;
  /** What of the params goes into the address: names are looked up again by id. */
  write?: (params: NonNullable<RootStackParamList[R]>) => AddressParams;
};

/** A catalogue id: a whole positive number written plainly. */
function id(text: string | undefined): number | undefined {
  return text !== undefined && /^[1-9]\d{0,9}$/.test(text) ? Number(text) : undefined;
}

const listMode = (text: string | undefined): ListMode | undefined =>
  text === undefined || text === 'updates'
    ? 'updates'
    : text === 'schedule'
      ? 'schedule'
      : undefined;

const direction = (text: string | undefined, fallback: 'up' | 'down'): boolean | undefined => {
  const value = text ?? fallback;
  return value === 'down' ? true : value === 'up' ? false : undefined;
};

const withId = <T extends object>(value: number | undefined, make: (n: number) => T) =>
  value === undefined ? undefined : make(value);

/** Every screen's address; the table both directions of linking are built from. */
export const addresses: { [R in RouteName]: Address<R> } = {
  Home: { path: '' },
  AllTrains: {
    path: 'trains',
    read: (a) => withMode(listMode(a.mode)),
    write: ({ mode }) => ({ mode }),
  },
  TrainDetail: {
    path: 'trains/:trainId',
    read: (a) => withId(id(a.trainId), (trainId) => ({ trainId })),
    write: ({ trainId }) => ({ trainId: String(trainId) }),
  },
  TrainStationsByTrain: {
    path: 'trains/:trainId/timetable',
    read: (a) => withId(id(a.trainId), (trainId) => ({ trainId })),
    write: ({ trainId }) => ({ trainId: String(trainId) }),
  },
  AllStations: {
    path: 'stations',
    read: (a) => withMode(listMode(a.mode)),
    write: ({ mode }) => ({ mode }),
  },
  StationDetailScreen: {
    path: 'stations/:stationId',
    read: (a) => withId(id(a.stationId), (stationId) => ({ stationId })),
    write: ({ stationId }) => ({ stationId: String(stationId) }),
  },
  StationTrainDetail: {
    path: 'stations/:stationId/trains',
    read: (a) => {
      const isDown = direction(a.direction, 'up');
      if (isDown === undefined) return undefined;
      return withId(id(a.stationId), (stationDetailsId) => ({ stationDetailsId, isDown }));
    },
    write: ({ stationDetailsId, isDown }) => ({
      stationId: String(stationDetailsId),
      direction: isDown ? 'down' : 'up',
    }),
  },
  LiveTracking: { path: 'live' },
  TrackAll: {
    path: 'live/all',
    read: (a) => {
      const isDown = direction(a.direction, 'up');
      return isDown === undefined ? undefined : { isUp: !isDown };
    },
    write: ({ isUp }) => ({ direction: isUp ? 'up' : 'down' }),
  },
  LiveTrackTrain: {
    path: 'live/:trainId',
    read: (a) => {
      if (a.freight !== undefined && a.freight !== 'true') return undefined;
      return withId(id(a.trainId), (trainId) => ({ trainId, isFreight: a.freight === 'true' }));
    },
    write: ({ trainId, isFreight }) => ({
      trainId: String(trainId),
      freight: isFreight ? 'true' : undefined,
    }),
  },
  PreArrivalStations: {
    path: 'live/:trainId/reminder',
    read: (a) => {
      if (a.from === undefined || (a.freight !== undefined && a.freight !== 'true'))
        return undefined;
      const nextStationId = a.from;
      // A freight train's reminders reopen its map in freight mode.
      const flag = a.freight === 'true' ? { isFreight: true } : {};
      return withId(id(a.trainId), (trainId) => ({ trainId, nextStationId, ...flag }));
    },
    write: ({ trainId, nextStationId, isFreight }) => ({
      trainId: String(trainId),
      from: nextStationId,
      freight: isFreight ? 'true' : undefined,
    }),
  },
  CargoTrains: { path: 'freight' },
  Notifications: { path: 'notifications' },
  Reminders: { path: 'reminders' },
  Mine: { path: 'mine' },
  // Its address is the one that found nothing, kept as it was typed.
  NotFound: { path: '*' },
};

function withMode(mode: ListMode | undefined) {
  return mode === undefined ? undefined : { mode };
}

type Route = { name: string; params?: object; path?: string };

function firstText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (Array.isArray(value) && typeof value[0] === 'string') return value[0];
  return undefined;
}

function readRoute(route: Route, path: string): Route {
  const address = addresses[route.name as RouteName] as Address<RouteName> | undefined;
  const notFound = { name: 'NotFound', params: { path } };
  if (address === undefined || route.name === 'NotFound') return notFound;
  if (address.read === undefined) return { name: route.name };
  const raw = Object.fromEntries(
    Object.entries(route.params ?? {}).map(([key, value]) => [key, firstText(value)]),
  );
  const params = address.read(raw);
  return params === undefined ? notFound : { name: route.name, params };
}

type State = PartialState<NavigationState> | NavigationState;
type ResultState = NonNullable<ReturnType<typeof stateFromPath>>;

const config = {
  initialRouteName: 'Home' as const,
  screens: Object.fromEntries(
    Object.entries(addresses).map(([name, address]) => [name, address.path]),
  ),
};

/** The screens an address opens: Home under it, so back works; a bad id or path is NotFound. */
export function routesOfPath(path: string): ResultState | undefined {
  const state = stateFromPath<RootStackParamList>(path, { ...config });
  if (state === undefined) return undefined;
  const routes = state.routes.map((route) => readRoute(route as Route, path));
  return { ...state, routes } as ResultState;
}

/** The address of a stack of screens: its top screen's path and query. */
export function pathOfRoutes(state: State): string {
  const index = state.index ?? state.routes.length - 1;
  const top = state.routes[index] as Route | undefined;
  if (top?.name === 'NotFound') return (top.params as { path?: string } | undefined)?.path ?? '/';
  const routes = state.routes.map((route) => {
    const address = addresses[route.name as RouteName] as Address<RouteName> | undefined;
    if (address?.write === undefined || route.params === undefined) {
      return { name: route.name, key: route.key };
    }
    const written = address.write(route.params as NonNullable<RootStackParamList[RouteName]>);
    const params = Object.fromEntries(
      Object.entries(written).filter(([, value]) => value !== undefined),
    );
    return { name: route.name, key: route.key, params };
  });
  // Without an index the library would write the bottom screen's path with the top's params.
  return pathFromState({ ...state, index, routes } as State, { ...config });
}

/** The app's own scheme; its paths are the browser's. */
export { APP_SCHEME };

/** React Navigation's linking, built from the one table of addresses. */
export function appLinking(origin: string | undefined): LinkingOptions<RootStackParamList> {
  return {
    prefixes: origin === undefined ? [APP_SCHEME] : [origin, APP_SCHEME],
    config,
    getStateFromPath: (path) => routesOfPath(path),
    getPathFromState: (state) => pathOfRoutes(state),
  };
}
