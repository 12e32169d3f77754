/**
 * @jest-environment ./jest/env.jsdom.js
 */
// The web map's marker sync on a real Leaflet map in a DOM, without React.
import * as L from 'leaflet';

import { DrawnMarkers, syncMarkers } from '@/platform/leafletMarkers.web';
import type { MapMarkerData } from '@/platform/mapTypes';

const NOW = Date.UTC(2027, 0, 4, 10, 0, 0);

function train(key: string, longitude: number, extra: Partial<MapMarkerData> = {}): MapMarkerData {
  return {
    id: `station_${key}`,
    key,
    position: { latitude: 30, longitude },
    icon: { uri: 'data:image/png;base64,AAAA', width: 40, height: 40 },
    anchor: { x: 0.5, y: 1 },
    title: `Train ${key}`,
    ...extra,
  };
}

let map: L.Map;
let shown: DrawnMarkers;
let element: HTMLDivElement;

beforeEach(() => {
  element = document.createElement('div');
  document.body.appendChild(element);
  map = L.map(element, { center: [30, 70], zoom: 7 });
  shown = new DrawnMarkers();
});
afterEach(() => {
  map.remove();
  element.remove();
});

const ids = () =>
  Array.from(element.querySelectorAll<HTMLElement>('[data-marker-id]')).map(
    (e) => e.dataset.markerId,
  );
const tap = (id: string) =>
  element
    .querySelector(`[data-marker-id="${id}"]`)!
    .dispatchEvent(new MouseEvent('click', { bubbles: true }));

describe('syncMarkers', () => {
  it('adds, keeps and removes markers by key, and holds nothing of the ones gone', () => {
    syncMarkers(map, shown, [train('a', 70), train('b', 71)], NOW);
    const a = element.querySelector('[data-marker-id="station_a"]');
    // The list shifted: "a" is now second under another id, "b" has gone.
    syncMarkers(map, shown, [train('c', 72), train('a', 70, { id: 'station_1' })], NOW);
    expect(ids().sort()).toEqual(['station_1', 'station_c']);
    expect(element.querySelector('[data-marker-id="station_1"]')).toBe(a);
    syncMarkers(map, shown, [], NOW);
    expect(ids()).toEqual([]);
    expect([shown.layers.size, shown.data.size, shown.motion.moving]).toEqual([0, 0, false]);
  });

  it.each([
    ['a standing marker that moves', train('a', 71), true],
    [
      'a standing marker that only changes its texts',
      train('a', 70, { snippet: '60 km/h' }),
      false,
    ],
    [
      'a marker that starts gliding',
      train('a', 70, { path: [{ at: NOW, position: { latitude: 30, longitude: 70 } }] }),
      false,
    ],
  ])('%s: moved is %p', (_, next, moved) => {
    syncMarkers(map, shown, [train('a', 70)], NOW);
    expect(syncMarkers(map, shown, [next], NOW)).toEqual({ moved });
  });

  it("a popup's button runs the action of the newest refresh, not of the one that made it", () => {
    const pressed: string[] = [];
    const withAction = (name: string) =>
      train('a', 70, { action: { title: 'Open live map', onPress: () => pressed.push(name) } });
    syncMarkers(map, shown, [withAction('first')], NOW);
    syncMarkers(map, shown, [withAction('second')], NOW);
    tap('station_a');
    element.querySelector<HTMLButtonElement>('.app-popup-action')!.click();
    expect(pressed).toEqual(['second']);
  });

  it('a tap on a cluster zooms to the expansion zoom of the newest refresh', () => {
    const flights = jest.spyOn(map, 'flyTo').mockImplementation(() => map);
    const cluster = (expansionZoom: number) =>
      train('cluster', 70, { id: 'cluster_1', cluster: { count: 3, expansionZoom } });
    syncMarkers(map, shown, [cluster(9)], NOW);
    syncMarkers(map, shown, [cluster(11)], NOW);
    tap('cluster_1');
    expect(flights.mock.calls.map((call) => call[1])).toEqual([11]);
  });
});
