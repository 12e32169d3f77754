/*
 * Renders the native map on jest's fake clock and reads what it did from the fake SDK's logs and
 * view props. The path starts at the moment the clock is set to, so a timer advance lands on a
 * known point of it. Rerendering with `shown` false and then true stops the commands and takes
 * them up again. The logs belong to the fake's module, so they are emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Platform } from 'react-native';

import { cameraMoves, markerCommands } from '@/platform/maps.fake';
import { AppMap, type MapMarkerData } from '@/platform/maps';

// The clock the paths are laid on: a fixed moment, whatever the hour of the run.
const T0 = Date.UTC(2027, 0, 4, 9, 0, 0);
const A = { latitude: 24.8, longitude: 67.0 };
const B = { latitude: 24.81, longitude: 67.01 };
const C = { latitude: 24.9, longitude: 67.1 };

const train = (extra: Partial<MapMarkerData> = {}): MapMarkerData => ({
  id: 'train-7',
  position: A,
  icon: { uri: 'file:///train.png', width: 40, height: 40 },
  anchor: { x: 0.5, y: 0.5 },
  label: '7',
  // An eased second to the glide, then a glide to the next station.
  path: [
    { at: T0, position: A },
    { at: T0 + 1000, position: B, ease: true },
    { at: T0 + 30_000, position: C },
  ],
  ...extra,
});

function mapWith(markers: MapMarkerData[], shown: boolean, follow?: string) {
  return (
    <AppMap
      initialCamera={{ center: A, zoom: 12, bearing: 0, tilt: 0 }}
      markers={markers}
      follow={follow}
      shown={shown}
    />
  );
}

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  // Emptied in place, because the fake map and markers push into these same arrays.
  markerCommands.length = 0;
  cameraMoves.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
  // Puts `Platform.OS` back, so the platform one test chose does not reach the next.
  jest.restoreAllMocks();
});

const commands = () =>
  markerCommands.map(({ command, to, duration }) => ({ command, to, duration }));

describe('a gliding marker on the phone', () => {
  test('Android: one native animation per leg, none while the map is not shown, on again after', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const markers = [train()];
    const view = render(mapWith(markers, true));
    expect(commands()).toEqual([{ command: 'animate', to: B, duration: 1000 }]);
    // At T0 + 1000 the search for a point strictly later than now passes over B and takes C:
    // 30,000 - 1,000 leaves 29,000 ms.
    act(() => void jest.advanceTimersByTime(1000));
    expect(commands()).toEqual([
      { command: 'animate', to: B, duration: 1000 },
      { command: 'animate', to: C, duration: 29_000 },
    ]);
    // Covered (or in the background): nothing runs, however long.
    markerCommands.length = 0;
    // Hiding runs the effect's cleanup, which clears the timer booked for the next leg.
    view.rerender(mapWith(markers, false));
    act(() => void jest.advanceTimersByTime(60_000));
    expect(jest.getTimerCount()).toBe(0);
    expect(commands()).toEqual([]);
    // Shown again within the path: the leg goes on from where the path is now.
    jest.setSystemTime(T0 + 10_000);
    view.rerender(mapWith(markers, true));
    expect(commands()).toEqual([{ command: 'animate', to: C, duration: 20_000 }]);
  });

  test('iOS: its place at most twice a second, and only while shown', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const markers = [train()];
    const view = render(mapWith(markers, true));
    act(() => void jest.advanceTimersByTime(10_000));
    const places = commands().filter(({ command }) => command === 'place');
    expect(places.length).toBeGreaterThan(0);
    // Steps come 600 ms apart, so 16 follow the first within 10 s; the first writes nothing, as
    // the marker already stands at A.
    expect(places.length).toBeLessThanOrEqual(20);
    expect(commands().every(({ command }) => command === 'place')).toBe(true);
    markerCommands.length = 0;
    view.rerender(mapWith(markers, false));
    act(() => void jest.advanceTimersByTime(10_000));
    expect(commands()).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('the camera follows the train a few times a second while shown, and stops covered', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const markers = [train()];
    const view = render(mapWith(markers, true, 'train-7'));
    act(() => void jest.advanceTimersByTime(2000));
    const moves = cameraMoves.length;
    expect(moves).toBeGreaterThanOrEqual(4);
    // The place is told at once and then every 250 ms, 9 times up to 2,000 ms. The fake reports no
    // region, so the zoom stays unknown and the one-pixel test is skipped.
    expect(moves).toBeLessThanOrEqual(9);
    view.rerender(mapWith(markers, false, 'train-7'));
    act(() => void jest.advanceTimersByTime(5000));
    expect(cameraMoves).toHaveLength(moves);
  });

  test('a labelled marker tracks view changes until its picture has loaded, then no more', () => {
    render(mapWith([train({ path: undefined })], true));
    const marker = screen.getByTestId('train-7');
    expect(marker.props.tracksViewChanges).toBe(true);
    const [image] = screen.UNSAFE_getAllByType(Image);
    expect(image.props.source).toEqual({ uri: 'file:///train.png' });
    // The load only books an animation frame; the 100 ms let it run and mark the picture as drawn.
    act(() => {
      fireEvent(image, 'load');
      jest.advanceTimersByTime(100);
    });
    expect(screen.getByTestId('train-7').props.tracksViewChanges).toBe(false);
  });
});
