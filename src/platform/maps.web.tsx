import * as L from 'leaflet';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { attributionHtml } from '@/config/mapTiles';
import { settings } from '@/config/settings';
import { ensureLeafletCss, MAP_BACKGROUND, MOVE_MS } from '@/platform/leafletStyles.web';
import { cameraFollows, followedLinePoints } from '@/platform/mapFollow';
import type { LineFollower } from '@/platform/markerMotion.web';
import { DrawnMarkers, syncMarkers } from '@/platform/leafletMarkers.web';
import type { AppMapProps, LatLng, MapViewport } from '@/platform/mapTypes';

export { MAP_BACKGROUND } from '@/platform/leafletStyles.web';
export type {
  AppMapProps,
  LatLng,
  MapCamera,
  MapMarkerData,
  MapPolylineData,
  MapViewport,
  MarkerImage,
} from '@/platform/mapTypes';

/** About one frame of the screen, in ms. */
const FRAME_MS = 16;
// A blank picture for tiles that fail, so the browser has no broken image to draw.
const BLANK_TILE = 'data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==';
const MAX_ZOOM = 18;

/** Room kept free at the map's edges when it frames points: icons stand above their point. */
const FRAME_PADDING = { top: 56, side: 24, bottom: 12 };

/**
 * Moves the camera out (never in) just enough for every point to show with its icon, when one
 * would not at the opening camera (a narrow window).
 */
function takeIn(map: L.Map, points: readonly LatLng[]): void {
  const size = map.getSize();
  if (points.length === 0 || size.x === 0 || size.y === 0) return;
  const { top, side, bottom } = FRAME_PADDING;
  const clear = points.every((p) => {
    const at = map.latLngToContainerPoint([p.latitude, p.longitude]);
    return at.x >= side && at.x <= size.x - side && at.y >= top && at.y <= size.y - bottom;
  });
  if (clear) return;
  map.fitBounds(L.latLngBounds(points.map((p) => [p.latitude, p.longitude])), {
    paddingTopLeft: [side, top],
    paddingBottomRight: [side, bottom],
    maxZoom: map.getZoom(),
    animate: false,
  });
}

const pointOf = (p: LatLng): L.LatLngTuple => [p.latitude, p.longitude];

function viewportOf(map: L.Map): MapViewport {
  const b = map.getBounds();
  return { zoom: map.getZoom(), bounds: [b.getWest(), b.getSouth(), b.getEast(), b.getNorth()] };
}

/** Leaflet over the tile setting's base map: our own marker images, the route line, popups. */
export function AppMap({
  initialCamera,
  markers,
  polylines = [],
  style,
  testID,
  onViewportChange,
  follow,
  onUserPan,
  shown = true,
  initialFrame,
}: AppMapProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const linesRef = useRef<L.LayerGroup | null>(null);
  const cameraRef = useRef(initialCamera);
  const frameRef = useRef(initialFrame);
  const viewportRef = useRef(onViewportChange);
  const panRef = useRef(onUserPan);
  const followRef = useRef(follow);
  const drawn = useRef(new DrawnMarkers());
  // Start and stop the frame loop; set once the map exists.
  const wake = useRef<() => void>(() => undefined);
  const pause = useRef<() => void>(() => undefined);
  // Covered by another screen, or the app (the tab) in the background: nothing runs.
  const shownRef = useRef(shown);
  useEffect(() => {
    shownRef.current = shown;
    if (shown) wake.current();
    else pause.current();
  }, [shown]);
  useEffect(() => {
    viewportRef.current = onViewportChange;
    panRef.current = onUserPan;
  }, [onViewportChange, onUserPan]);

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return undefined;
    ensureLeafletCss();
    const { center, zoom } = cameraRef.current;
    const map = L.map(container, {
      center: [center.latitude, center.longitude],
      zoom,
      maxZoom: MAX_ZOOM,
      attributionControl: false,
      zoomControl: true,
    });
    L.control.attribution({ prefix: false }).addTo(map);
    const tiles = L.tileLayer(settings.mapTileUrl, {
      attribution: attributionHtml(settings.mapAttribution),
      maxZoom: MAX_ZOOM,
      errorTileUrl: BLANK_TILE,
      className: 'app-tiles',
    });
    tiles.on('tileerror', (event: L.TileErrorEvent) => event.tile.classList.add('app-tile-failed'));
    tiles.addTo(map);
    linesRef.current = L.layerGroup().addTo(map);
    mapRef.current = map;
    const report = () => viewportRef.current?.(viewportOf(map));
    map.on('moveend', report);
    map.on('dragstart', () => panRef.current?.());
    // Leaflet pans with the arrow keys too.
    const onKey = (event: KeyboardEvent) => {
      if (event.key.startsWith('Arrow')) panRef.current?.();
    };
    container.addEventListener('keydown', onKey);
    if (frameRef.current) takeIn(map, frameRef.current);
    report();
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(container);
    const shownMarkers = drawn.current;

    const moving = drawn.current.motion;
    // One loop of animation frames while a marker glides onto another pixel; between pixels it
    // sleeps. The camera follows a marker as that marker moves, so it needs no frames of its own.
    let frameId: number | undefined;
    let sleepId: ReturnType<typeof setTimeout> | undefined;
    let zooming = false;
    const halt = () => {
      if (frameId !== undefined) cancelAnimationFrame(frameId);
      if (sleepId !== undefined) clearTimeout(sleepId);
      frameId = undefined;
      sleepId = undefined;
    };
    const step = () => {
      frameId = undefined;
      // Leaflet places markers itself while it animates a zoom; its end wakes the loop.
      if (zooming || !shownRef.current) return;
      const now = Date.now();
      const wait = moving.frame(map, now);
      keepInMiddle(map, now);
      if (wait === undefined) return;
      if (wait <= FRAME_MS) frameId = requestAnimationFrame(step);
      else
        sleepId = setTimeout(() => {
          sleepId = undefined;
          frameId = requestAnimationFrame(step);
        }, wait - FRAME_MS);
    };
    const keepInMiddle = (m: L.Map, now: number) => {
      const key = followRef.current;
      if (key === undefined) return;
      const place = moving.position(key, now) ?? shownMarkers.data.get(key)?.position;
      if (!place) return;
      const middle = m.getCenter();
      const center = { latitude: middle.lat, longitude: middle.lng };
      if (!cameraFollows(key, key, place, center, m.getZoom())) return;
      // A pan still gliding (a fling's, a popup's) would carry the camera off again next frame.
      if (m.getPane('mapPane')?.classList.contains('leaflet-pan-anim')) m.stop();
      const size = m.getSize();
      const at = m.latLngToContainerPoint([place.latitude, place.longitude]);
      const offset = L.point(at.x - size.x / 2, at.y - size.y / 2);
      m.panBy(offset, { animate: false });
    };
    map.on('zoomstart', () => {
      zooming = true;
    });
    map.on('zoomend', () => {
      zooming = false;
      moving.forgetPixels();
      wake.current();
    });
    wake.current = () => {
      if (sleepId !== undefined) clearTimeout(sleepId);
      sleepId = undefined;
      if (frameId === undefined && shownRef.current) frameId = requestAnimationFrame(step);
    };
    pause.current = halt;
    return () => {
      halt();
      moving.clear();
      container.removeEventListener('keydown', onKey);
      observer.disconnect();
      map.remove();
      shownMarkers.clear();
      mapRef.current = null;
      linesRef.current = null;
    };
  }, []);

  useEffect(() => {
    const layer = linesRef.current;
    if (!layer) return;
    layer.clearLayers();
    const following: LineFollower[] = [];
    const now = Date.now();
    for (const line of polylines) {
      const follows = line.follows;
      const place = follows && drawn.current.motion.position(follows.marker, now);
      const points = followedLinePoints(line, place).map(pointOf);
      const polyline = L.polyline(points, {
        color: line.color,
        weight: line.width,
        lineCap: line.cap,
        lineJoin: line.join,
        interactive: line.tappable,
        className: `polyline-${line.id}`,
      }).addTo(layer);
      if (follows && follows.index < points.length) {
        following.push({ key: follows.marker, line: { line: polyline, index: follows.index } });
      }
    }
    drawn.current.motion.setLines(following);
  }, [polylines]);

  useEffect(() => {
    followRef.current = follow;
    if (follow !== undefined) wake.current();
  }, [follow]);

  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    const container = map.getContainer();
    // A standing marker's move glides by the stylesheet's transition, set before it moves.
    container.classList.add('app-moving');
    const { moved } = syncMarkers(map, drawn.current, markers);
    if (!moved) container.classList.remove('app-moving');
    if (drawn.current.motion.moving || followRef.current !== undefined) wake.current();
    if (!moved) return undefined;
    const settle = setTimeout(() => container.classList.remove('app-moving'), MOVE_MS);
    return () => clearTimeout(settle);
  }, [markers]);

  return (
    <View style={style} testID={testID}>
      <div
        ref={containerRef}
        style={{ width: '100%', height: '100%', background: MAP_BACKGROUND }}
      />
    </View>
  );
}
