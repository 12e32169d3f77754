/* eslint-disable @typescript-eslint/no-require-imports */
import { act, render } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { Platform } from 'react-native';

import type { MapMarkerData } from '@/platform/mapTypes';
import type * as Maps from '@/platform/maps';

import { nativeUpdates } from './recordingMaps';

jest.mock('react-native-maps', () => require('./recordingMaps').recordingMapsSdk());
// Animated takes the direct path a device takes (setNativeProps), not its path for tests.
(process.env as Record<string, string>).NODE_ENV = 'bench';
// Frames at a phone's 60 a second (the preset's stand-in runs them back to back).
globalThis.requestAnimationFrame = ((callback: FrameRequestCallback) =>
  setTimeout(() => callback(Date.now()), 1000 / 60)) as unknown as typeof requestAnimationFrame;

const { AppMap } = require('@/platform/maps') as typeof Maps;

const T0 = Date.UTC(2027, 0, 4, 9, 0, 0);
const TRAINS = 5;
const WINDOW_MS = 30_000;
const REFRESH_MS = 15_000;

/** A train's path as the glide plans it: an eased second to the glide, then on to its station. */
function pathFrom(i: number, now: number, step: number) {
  const at = (k: number) => ({ latitude: 24.8 + i * 0.01 + k * 0.001, longitude: 67 + k * 0.001 });
  return [
    { at: now, position: at(step) },
    { at: now + 1000, position: at(step + 1), ease: true },
    { at: now + 30_000, position: at(step + 20) },
  ];
}

function trains(now: number, step: number): MapMarkerData[] {
  return Array.from({ length: TRAINS }, (_, i) => ({
    id: `train-${i}`,
    position: pathFrom(i, now, step)[0].position,
    icon: { uri: 'file:///train.png', width: 40, height: 40 },
    anchor: { x: 0.5, y: 0.5 },
    label: String(i),
    path: pathFrom(i, now, step),
  }));
}

const perTrainPerSecond = () =>
  (nativeUpdates.setNativeProps + nativeUpdates.commands + nativeUpdates.coordinateProps) /
  TRAINS /
  (WINDOW_MS / 1000);

test.each(['android', 'ios'] as const)('native marker updates on %s', (os) => {
  jest.useFakeTimers({ now: T0 });
  jest.replaceProperty(Platform, 'OS', os);
  const map = (markers: MapMarkerData[]) => (
    <AppMap
      initialCamera={{ center: markers[0].position, zoom: 12, bearing: 0, tilt: 0 }}
      markers={markers}
    />
  );
  const view = render(map(trains(T0, 0)));
  Object.assign(nativeUpdates, { setNativeProps: 0, commands: 0, coordinateProps: 0 });
  // The mount itself sent the first place; count from there, through one refresh.
  for (let t = 0; t < WINDOW_MS; t += REFRESH_MS) {
    if (t > 0) view.rerender(map(trains(T0 + t, 10)));
    act(() => void jest.advanceTimersByTime(REFRESH_MS));
  }
  const out = process.env.NATIVE_MARKERS_OUT;
  if (out)
    writeFileSync(
      `${out}.${os}.json`,
      JSON.stringify({ ...nativeUpdates, perTrainPerSecond: perTrainPerSecond() }),
    );
  view.unmount();
  jest.useRealTimers();
});
