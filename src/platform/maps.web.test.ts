/**
 * @jest-environment ./jest/env.jsdom.js
 */
// The web map itself (Leaflet in a DOM), in the node project so that mutation runs see it.
import * as L from 'leaflet';
import { act, createElement } from 'react';

import type { AppMapProps, MapMarkerData } from '@/platform/mapTypes';
import { AppMap } from '@/platform/maps.web';
import { FULL_ICON_SIZE, SMALL_ICON_SIZE } from '@/view_model/trainClusters';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

// The package ships no types of its own; the two calls used here.
type Root = { render(element: ReturnType<typeof createElement>): void; unmount(): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(el: Element): Root };

// jsdom has no layout: the map is 0 x 0 and never resizes.
class NoResizes {
  observe() {}
  unobserve() {}
  disconnect() {}
}

const ZOOM = 7;
const CENTER = { latitude: 30, longitude: 70 };
const camera = { center: CENTER, zoom: ZOOM, bearing: 0, tilt: 0 };

const picture = (uri: string, size = SMALL_ICON_SIZE) => ({ uri, width: size, height: size });

function train(
  id: string,
  latitude: number,
  longitude: number,
  extra: Partial<MapMarkerData> = {},
) {
  return {
    id,
    position: { latitude, longitude },
    icon: picture('data:image/png;base64,AAAA'),
    anchor: { x: 0.5, y: 1 },
    title: `Train ${id}`,
    snippet: '50 km/h',
    ...extra,
  } satisfies MapMarkerData;
}

let container: HTMLDivElement;
let root: Root;

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = NoResizes;
});

beforeEach(() => {
  jest.useFakeTimers();
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
  jest.useRealTimers();
});

function draw(markers: MapMarkerData[], props: Partial<AppMapProps> = {}) {
  act(() => root.render(createElement(AppMap, { initialCamera: camera, markers, ...props })));
}

function element(id: string): HTMLElement {
  const found = container.querySelectorAll<HTMLElement>(`[data-marker-id="${id}"]`);
  expect(found).toHaveLength(1);
  return found[0];
}

const shownIds = () =>
  Array.from(container.querySelectorAll<HTMLElement>('[data-marker-id]')).map(
    (e) => e.dataset.markerId,
  );

/** Where Leaflet placed an element, in layer pixels. */
function placed(el: HTMLElement): [number, number] {
  const moved = /translate3d\((-?[\d.]+)px, (-?[\d.]+)px/.exec(el.style.transform);
  if (moved) return [Number(moved[1]), Number(moved[2])];
  return [parseFloat(el.style.left), parseFloat(el.style.top)];
}

/** Where a position belongs on a 0 x 0 map centred on CENTER at ZOOM. */
function pixelsOf(latitude: number, longitude: number): [number, number] {
  const project = (lat: number, lng: number) =>
    L.CRS.EPSG3857.latLngToPoint(L.latLng(lat, lng), ZOOM).round();
  const point = project(latitude, longitude).subtract(project(CENTER.latitude, CENTER.longitude));
  return [point.x, point.y];
}

describe('web map markers', () => {
  it.each([
    { name: 'latitude alone', to: [31.5, 71] },
    { name: 'longitude alone', to: [31, 72.5] },
    { name: 'latitude and longitude', to: [29, 68.5] },
  ])('a move in $name puts the same marker where the train is now', ({ to }) => {
    draw([train('a', 31, 71), train('b', 28, 66)]);
    const before = element('a');
    expect(placed(before)).toEqual(pixelsOf(31, 71));
    draw([train('a', to[0], to[1]), train('b', 28, 66)]);
    expect(element('a')).toBe(before);
    expect(placed(before)).toEqual(pixelsOf(to[0], to[1]));
    expect(placed(element('b'))).toEqual(pixelsOf(28, 66));
  });

  it('a move glides for a moment; a refresh that moves nothing does not', () => {
    draw([train('a', 31, 71)]);
    const map = container.querySelector('.leaflet-container')!;
    draw([train('a', 31, 72)]);
    expect(map.classList.contains('app-moving')).toBe(true);
    act(() => jest.runOnlyPendingTimers());
    expect(map.classList.contains('app-moving')).toBe(false);
    draw([train('a', 31, 72, { snippet: '60 km/h' })]);
    expect(map.classList.contains('app-moving')).toBe(false);
  });

  it.each([
    {
      name: 'a new picture under the same key',
      from: picture('data:image/png;base64,AAAA'),
      to: picture('data:image/png;base64,BBBB'),
    },
    {
      name: 'the zoom crossing 9: the same picture at its full size',
      from: picture('data:image/png;base64,AAAA', SMALL_ICON_SIZE),
      to: picture('data:image/png;base64,AAAA', FULL_ICON_SIZE),
    },
    {
      name: 'the zoom falling below 9: the same picture small again',
      from: picture('data:image/png;base64,AAAA', FULL_ICON_SIZE),
      to: picture('data:image/png;base64,AAAA', SMALL_ICON_SIZE),
    },
  ])('$name is drawn', ({ from, to }) => {
    draw([train('a', 31, 71, { icon: from })]);
    draw([train('a', 31, 71, { icon: to })]);
    const img = element('a') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe(to.uri);
    expect([img.style.width, img.style.height]).toEqual([`${to.width}px`, `${to.height}px`]);
    // The anchor (bottom centre) stays on the train's position at either size.
    expect([img.style.marginLeft, img.style.marginTop]).toEqual([
      `${-to.width / 2}px`,
      `${-to.height}px`,
    ]);
    expect(placed(img)).toEqual(pixelsOf(31, 71));
  });

  it('a new anchor keeps the chosen point of the picture on the train', () => {
    draw([train('a', 31, 71)]);
    draw([train('a', 31, 71, { anchor: { x: 0.5, y: 0.5 } })]);
    const img = element('a');
    expect([img.style.marginLeft, img.style.marginTop]).toEqual([
      `${-SMALL_ICON_SIZE / 2}px`,
      `${-SMALL_ICON_SIZE / 2}px`,
    ]);
  });

  const cluster = (count: number, extra: Partial<MapMarkerData> = {}) =>
    train('cluster_4', 30.5, 70.5, {
      title: 'Train 1, Train 2',
      snippet: undefined,
      cluster: { count, expansionZoom: 9 },
      zIndex: 2,
      ...extra,
    });

  it('a cluster shows its count and says what it holds and what a tap does', () => {
    draw([cluster(2), train('c', 25, 67)]);
    const el = element('cluster_4');
    expect(el.querySelector('span')!.textContent).toBe('2');
    expect(el.querySelector('img')!.getAttribute('src')).toBe('data:image/png;base64,AAAA');
    expect(el.dataset.clusterCount).toBe('2');
    expect(el.getAttribute('role')).toBe('button');
    expect(el.getAttribute('aria-label')).toBe('2 trains: zoom in');
    expect(el.getAttribute('title')).toBe('Train 1, Train 2');
    const lone = element('c');
    expect(lone.getAttribute('role')).toBe('button');
    expect(lone.getAttribute('aria-label')).toBe('Train c');
    expect(lone.getAttribute('alt')).toBe('Train c');
    expect(lone.dataset.clusterCount).toBeUndefined();
  });

  it.each([
    { name: 'grows', from: 2, to: 5 },
    { name: 'shrinks', from: 5, to: 3 },
  ])('a cluster whose count alone $name shows the new count', ({ from, to }) => {
    draw([cluster(from)]);
    draw([cluster(to)]);
    const el = element('cluster_4');
    expect(el.querySelector('span')!.textContent).toBe(String(to));
    expect(el.dataset.clusterCount).toBe(String(to));
    expect(el.getAttribute('aria-label')).toBe(`${to} trains: zoom in`);
  });

  it('a cluster that takes a new picture shows it beside its count', () => {
    draw([cluster(3)]);
    draw([cluster(3, { icon: picture('data:image/png;base64,CCCC', SMALL_ICON_SIZE) })]);
    const el = element('cluster_4');
    expect(el.querySelector('img')!.getAttribute('src')).toBe('data:image/png;base64,CCCC');
    expect(el.querySelector('span')!.textContent).toBe('3');
  });

  it('a retitled train is read out by its new name', () => {
    draw([train('a', 31, 71)]);
    draw([train('a', 31, 71, { title: 'Kestrel 1Up' })]);
    expect(element('a').getAttribute('aria-label')).toBe('Kestrel 1Up');
  });

  it('keyed markers follow their train when the ids shift; gone trains leave the map', () => {
    draw([train('station_0', 31, 71, { key: 'A' }), train('station_1', 32, 72, { key: 'B' })]);
    const b = element('station_1');
    draw([train('station_0', 32, 72.5, { key: 'B' })]);
    expect(shownIds()).toEqual(['station_0']);
    expect(element('station_0')).toBe(b);
    expect(placed(b)).toEqual(pixelsOf(32, 72.5));
    draw([]);
    expect(shownIds()).toEqual([]);
  });

  it('a tap on a train opens its name and speed; a refresh updates what the popup says', () => {
    draw([train('a', 31, 71)]);
    act(() => element('a').dispatchEvent(new MouseEvent('click', { bubbles: true })));
    const popup = () =>
      Array.from(container.querySelector('.leaflet-popup-content > div')!.children).map(
        (line) => line.textContent,
      );
    expect(popup()).toEqual(['Train a', '50 km/h']);
    draw([train('a', 31, 71, { snippet: '60 km/h' })]);
    expect(popup()).toEqual(['Train a', '60 km/h']);
    draw([train('a', 31, 71, { snippet: undefined, title: 'Kestrel 1Up' })]);
    expect(popup()).toEqual(['Kestrel 1Up']);
  });

  it('a tap on a cluster zooms in to where its trains stand apart', () => {
    const viewports: number[] = [];
    draw([cluster(3)], { onViewportChange: (v) => viewports.push(v.zoom) });
    expect(viewports).toEqual([ZOOM]);
    act(() => element('cluster_4').dispatchEvent(new MouseEvent('click', { bubbles: true })));
    act(() => jest.advanceTimersByTime(2000));
    expect(viewports.at(-1)).toBe(9);
    expect(container.querySelector('.leaflet-popup-content')).toBeNull();
  });

  it.each([
    ['the followed train', 'a', [31.25, 71.25]],
    ['nothing followed', undefined, [CENTER.latitude, CENTER.longitude]],
  ])('with %s, the middle of the map is where it glides to', (_, follow, middle) => {
    const seen: { bounds: number[] }[] = [];
    const now = Date.now();
    const path = [
      { at: now, position: { latitude: 31, longitude: 71 } },
      { at: now + 10_000, position: { latitude: 31.5, longitude: 71.5 } },
    ];
    draw([train('a', 31, 71, { path }), train('b', 28, 66)], {
      follow,
      onViewportChange: (v) => seen.push(v as { bounds: number[] }),
    });
    act(() => jest.advanceTimersByTime(5000));
    // A 0 x 0 map shows one point, its middle (to a pixel: about 0.01 degree at zoom 7).
    const [west, south, east, north] = seen.at(-1)!.bounds;
    expect((south + north) / 2).toBeCloseTo(middle[0], 1);
    expect((west + east) / 2).toBeCloseTo(middle[1], 1);
  });

  it('reports where it looks: the zoom and the bounds shown', () => {
    const seen: unknown[] = [];
    draw([], { onViewportChange: (v) => seen.push(v) });
    expect(seen).toEqual([
      {
        zoom: ZOOM,
        // A 0 x 0 map shows one point, its centre (to a pixel).
        bounds: [CENTER.longitude, CENTER.latitude, CENTER.longitude, CENTER.latitude].map((d) =>
          expect.closeTo(d, 1),
        ),
      },
    ]);
  });
});

describe('the frame loop', () => {
  const START = Date.UTC(2027, 0, 4, 10, 0, 0);
  const GLIDE_MS = 10_000;
  // Half a degree east at zoom 7: about 45 pixels in 10 s, one every 220 ms.
  const glider = () =>
    train('a', 30, 70, {
      path: [
        { at: START, position: { latitude: 30, longitude: 70 } },
        { at: START + GLIDE_MS, position: { latitude: 30, longitude: 70.5 } },
      ],
    });
  beforeEach(() => jest.setSystemTime(START));

  // (jsdom draws no SVG, so Leaflet cannot draw the route line here; the browser suite sees it.)
  const pixelsIn5s = () => pixelsOf(30, 70.25)[0] - pixelsOf(30, 70)[0];

  it('writes a gliding marker only as it reaches another pixel', () => {
    const writes = jest.spyOn(L.Marker.prototype, 'setLatLng');
    draw([glider()]);
    writes.mockClear();
    act(() => jest.advanceTimersByTime(GLIDE_MS / 2));
    // Five seconds are some 300 frames; about 23 pixels are crossed.
    expect(writes.mock.calls.length).toBeGreaterThanOrEqual(pixelsIn5s() - 1);
    expect(writes.mock.calls.length).toBeLessThanOrEqual(pixelsIn5s() + 1);
  });

  it('"Follow train" moves the camera only as the train reaches another pixel', () => {
    const pans = jest.spyOn(L.Map.prototype, 'panBy');
    draw([glider()], { follow: 'a' });
    pans.mockClear();
    act(() => jest.advanceTimersByTime(GLIDE_MS / 2));
    expect(pans.mock.calls.length).toBeGreaterThanOrEqual(pixelsIn5s() - 1);
    expect(pans.mock.calls.length).toBeLessThanOrEqual(pixelsIn5s() + 1);
  });

  it('runs nothing once the glide has ended or while the map is not shown, and catches up when shown again', () => {
    draw([glider()]);
    act(() => jest.advanceTimersByTime(1000));
    draw([glider()], { shown: false });
    const stood = placed(element('a'));
    act(() => jest.advanceTimersByTime(3000));
    expect(jest.getTimerCount()).toBe(0);
    expect(placed(element('a'))).toEqual(stood);
    draw([glider()], { shown: true });
    act(() => jest.advanceTimersByTime(100));
    expect(placed(element('a'))[0]).toBeCloseTo(pixelsOf(30, 70 + 0.5 * 0.41)[0], -0.5);
    act(() => jest.advanceTimersByTime(GLIDE_MS));
    expect(placed(element('a'))).toEqual(pixelsOf(30, 70.5));
    expect(jest.getTimerCount()).toBe(0);
  });
});
