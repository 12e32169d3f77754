import type { RootStackParamList, RouteName } from '@/navigation/routes';
import appConfig from '../../app.config';
import { addresses, APP_SCHEME, appLinking, pathOfRoutes, routesOfPath } from '@/shell/linking';

type Case<R extends RouteName = RouteName> = [path: string, name: R, params: RootStackParamList[R]];

// Every screen's address and the route it opens; each reads back to the same address.
const table: Case[] = [
  ['/trains?mode=updates', 'AllTrains', { mode: 'updates' }],
  ['/trains?mode=schedule', 'AllTrains', { mode: 'schedule' }],
  ['/trains/12', 'TrainDetail', { trainId: 12 }],
  ['/trains/12/timetable', 'TrainStationsByTrain', { trainId: 12 }],
  ['/stations?mode=schedule', 'AllStations', { mode: 'schedule' }],
  ['/stations?mode=updates', 'AllStations', { mode: 'updates' }],
  ['/stations/31', 'StationDetailScreen', { stationId: 31 }],
  [
    '/stations/31/trains?direction=down',
    'StationTrainDetail',
    { stationDetailsId: 31, isDown: true },
  ],
  [
    '/stations/31/trains?direction=up',
    'StationTrainDetail',
    { stationDetailsId: 31, isDown: false },
  ],
  ['/live', 'LiveTracking', undefined],
  ['/live/7', 'LiveTrackTrain', { trainId: 7, isFreight: false }],
  ['/live/204?freight=true', 'LiveTrackTrain', { trainId: 204, isFreight: true }],
  ['/live/all?direction=up', 'TrackAll', { isUp: true }],
  ['/live/all?direction=down', 'TrackAll', { isUp: false }],
  ['/live/7/reminder?from=40', 'PreArrivalStations', { trainId: 7, nextStationId: '40' }],
  [
    '/live/204/reminder?from=40&freight=true',
    'PreArrivalStations',
    { trainId: 204, nextStationId: '40', isFreight: true },
  ],
  ['/freight', 'CargoTrains', undefined],
  ['/notifications', 'Notifications', undefined],
  ['/reminders', 'Reminders', undefined],
  ['/mine', 'Mine', undefined],
];

const top = (path: string) => {
  const state = routesOfPath(path);
  const routes = state?.routes ?? [];
  return { below: routes.slice(0, -1).map((r) => r.name), route: routes[routes.length - 1] };
};

describe('addresses', () => {
  test('the table names every screen of the app', () => {
    const named = new Set(table.map(([, name]) => name));
    const without = Object.keys(addresses).filter(
      (name) => !named.has(name as RouteName) && name !== 'Home' && name !== 'NotFound',
    );
    expect(without).toEqual([]);
  });

  test.each(table)('%s opens %s over the home screen', (path, name, params) => {
    const { below, route } = top(path);
    expect(below).toEqual(['Home']);
    expect(route?.name).toBe(name);
    expect(route?.params).toEqual(params);
  });

  test.each(table)('%s is the address of %s, names left out', (path, name, params) => {
    const withNames = {
      ...params,
      trainName: 'Kestrel 1Up',
      stationName: 'Orrin',
      trainNumber: 101,
    };
    const state = {
      index: 1,
      routes: [
        { key: 'h', name: 'Home' },
        { key: 't', name, params: params === undefined ? undefined : withNames },
      ],
    };
    expect(pathOfRoutes(state)).toBe(path);
  });

  test('the root is the home screen alone', () => {
    expect(routesOfPath('/')?.routes.map((r) => r.name)).toEqual(['Home']);
    expect(pathOfRoutes({ index: 0, routes: [{ key: 'h', name: 'Home' }] })).toBe('/');
  });

  test('an address without a mode or direction takes the first one', () => {
    expect(top('/trains').route?.params).toEqual({ mode: 'updates' });
    expect(top('/live/all').route?.params).toEqual({ isUp: true });
    expect(top('/stations/5/trains').route?.params).toEqual({ stationDetailsId: 5, isDown: false });
  });

  test.each([
    '/nowhere',
    '/trains/abc',
    '/trains/0',
    '/trains/-3',
    '/trains/1.5',
    '/trains/12/elsewhere',
    '/trains?mode=sometimes',
    '/stations/x/trains',
    '/stations/4/trains?direction=sideways',
    '/live/all?direction=north',
    '/live/7?freight=maybe',
    '/live/7/reminder',
    '/live/all/reminder?from=2',
    '/live/7/reminder?from=40&freight=maybe',
  ])('%s opens "not found" over the home screen, keeping its address', (path) => {
    const { below, route } = top(path);
    expect(below).toEqual(['Home']);
    expect(route).toEqual({ name: 'NotFound', params: { path } });
    expect(pathOfRoutes(routesOfPath(path)!)).toBe(path);
  });

  test('a text with characters of its own travels encoded and reads back', () => {
    const state = {
      index: 1,
      routes: [
        { key: 'h', name: 'Home' },
        { key: 'p', name: 'PreArrivalStations', params: { trainId: 3, nextStationId: 'a b&c' } },
      ],
    };
    const path = pathOfRoutes(state);
    expect(path).toBe('/live/3/reminder?from=a%20b%26c');
    expect(top(path).route?.params).toEqual({ trainId: 3, nextStationId: 'a b&c' });
  });
});

test.each([
  ['/trains?mode=schedule&mode=updates', 'AllTrains', { mode: 'schedule' }],
  ['/live/7?freight=true&freight=no', 'LiveTrackTrain', { trainId: 7, isFreight: true }],
  ['/live/7/reminder?from=4&from=5', 'PreArrivalStations', { trainId: 7, nextStationId: '4' }],
])('%s: a value given twice counts once, the first time', (path, name, params) => {
  expect(top(path).route).toEqual({ name, params });
});

describe('a stack with "not found" inside', () => {
  const notFound = { key: 'n', name: 'NotFound', params: { path: '/nowhere' } };
  const home = { key: 'h', name: 'Home' };

  test.each(table)(
    '%s: the address of %s on top of a page that was not found',
    (path, name, params) => {
      const route = { key: 't', name, params };
      expect(pathOfRoutes({ index: 2, routes: [home, notFound, route] })).toBe(path);
      expect(pathOfRoutes({ index: 1, routes: [notFound, route] })).toBe(path);
      // A stack as a link builds it: no index, the last screen on top.
      expect(pathOfRoutes({ routes: [notFound, route] })).toBe(path);
    },
  );

  test('a "not found" on top keeps the address that was typed, whatever lies below', () => {
    const train = { key: 't', name: 'TrainDetail', params: { trainId: 12 } };
    expect(pathOfRoutes({ index: 2, routes: [home, train, notFound] })).toBe('/nowhere');
    expect(pathOfRoutes({ index: 1, routes: [home, { key: 'n', name: 'NotFound' }] })).toBe('/');
  });

  test('the screen on top by index is the one the address names', () => {
    const train = { key: 't', name: 'TrainDetail', params: { trainId: 12 } };
    expect(pathOfRoutes({ index: 1, routes: [home, train, notFound] })).toBe('/trains/12');
  });
});

describe('the linking of the app', () => {
  test("a phone opens the app's own scheme, the one the app is built with", () => {
    expect(APP_SCHEME).toBe(`${appConfig({ config: {} } as never).scheme}://`);
    expect(appLinking(undefined).prefixes).toEqual(['tarvel://']);
  });

  test("a browser also opens the page's own origin", () => {
    expect(appLinking('http://127.0.0.1:8081').prefixes).toEqual([
      'http://127.0.0.1:8081',
      'tarvel://',
    ]);
  });

  test.each(table)(
    '%s reads and writes through the linking as through the table',
    (path, name, params) => {
      const linking = appLinking(undefined);
      const state = linking.getStateFromPath!(path, linking.config as never);
      expect(state?.routes.map((r) => r.name)).toEqual(['Home', name]);
      expect(state?.routes[1].params).toEqual(params);
      expect(linking.getPathFromState!(state as never, linking.config as never)).toBe(path);
    },
  );

  test('an unknown address opens "not found" through the linking too', () => {
    const linking = appLinking('http://127.0.0.1:8081');
    const state = linking.getStateFromPath!('/trains/abc', linking.config as never);
    expect(state?.routes.at(-1)).toEqual({ name: 'NotFound', params: { path: '/trains/abc' } });
  });

  test('its screens are the table of addresses, the home screen first', () => {
    const { config } = appLinking(undefined);
    expect(config?.initialRouteName).toBe('Home');
    expect(config?.screens).toEqual(
      Object.fromEntries(Object.entries(addresses).map(([screen, { path }]) => [screen, path])),
    );
  });
});
