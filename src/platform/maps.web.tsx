import * as L from 'leaflet';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { attributionHtml } from '@/config/mapTiles';
import { settings } from '@/config/settings';
import { leafletCss } from '@/platform/leafletStyles.web';
import { diffMarkers, markerKey } from '@/platform/markerDiff';
import { MarkerMotion, type LineFollower } from '@/platform/markerMotion.web';
import { pathPosition } from '@/platform/markerPath';
import { decorate, iconOf } from '@/platform/leafletMarkers.web';
import type { AppMapProps, LatLng, MapMarkerData, MapViewport } from '@/platform/mapTypes';

export type {
  AppMapProps,
  LatLng,
  MapCamera,
  MapMarkerData,
  MapPolylineData,
  MapViewport,
  MarkerImage,
} from '@/platform/mapTypes';

const STYLE_ID = 'app-leaflet-css';
/** The stand-in tiles' sea: a tile that fails to load leaves this colour, never a broken image. */
export const MAP_BACKGROUND = '#b8d4e3';
const MOVE_MS = 800;
/** About one frame of the screen, in ms. */
const FRAME_MS = 16;
// A blank picture for tiles that fail, so the browser has no broken image to draw.
const BLANK_TILE = 'data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==';
const MAX_ZOOM = 18;

const extraCss =
  `.leaflet-container{background:${MAP_BACKGROUND}}` +
  // Moves between refreshes glide instead of jumping; zooming is left to Leaflet's own animation.
  // Markers on a path are moved frame by frame and must not lag behind a transition.
  `.app-moving .leaflet-marker-icon:not(.app-on-path){transition:transform ${MOVE_MS}ms ease-out}` +
  '.app-labelled{position:relative}.leaflet-container .leaflet-marker-pane .app-labelled img{width:100%;height:100%}' +
  // The label rides in the marker's own element: it moves with it at no cost of its own.
  '.app-marker-label{position:absolute;left:100%;top:50%;transform:translateY(-50%);margin-left:2px;' +
  'padding:0 4px;border-radius:4px;white-space:nowrap;pointer-events:none;background:rgba(255,255,255,.9);' +
  'color:#053E2B;font:600 12px/18px Montserrat_600SemiBold,Montserrat,sans-serif}' +
  '.app-popup-action{margin-top:6px;padding:6px 10px;border:0;border-radius:4px;background:#053E2B;' +
  'color:#fff;font:600 13px Montserrat_600SemiBold,Montserrat,sans-serif;cursor:pointer}' +
  '.leaflet-tile.app-tile-failed{visibility:hidden}' +
  '.app-cluster{position:relative}.leaflet-container .leaflet-marker-pane .app-cluster img{width:100%;height:100%}' +
  '.app-cluster span{position:absolute;top:-6px;right:-6px;min-width:22px;height:22px;padding:0 4px;' +
  'box-sizing:border-box;border-radius:11px;background:#053E2B;color:#fff;border:2px solid #fff;' +
  'font:600 12px/18px Montserrat_600SemiBold,Montserrat,sans-serif;text-align:center}';

function ensureLeafletCss(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = leafletCss + extraCss;
  document.head.appendChild(style);
}

function popupContent(marker: MapMarkerData, onAction: () => void): HTMLElement {
  // Built from text nodes so that names from the feed never become markup.
  const box = document.createElement('div');
  const title = document.createElement('div');
  title.className = 'app-popup-title';
  title.textContent = marker.title ?? '';
  box.appendChild(title);
  if (marker.snippet !== undefined) {
    const snippet = document.createElement('div');
    snippet.textContent = marker.snippet;
    box.appendChild(snippet);
  }
  if (marker.action) {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'app-popup-action';
    button.textContent = marker.action.title;
    button.addEventListener('click', onAction);
    box.appendChild(button);
  }
  return box;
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
}: AppMapProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const linesRef = useRef<L.LayerGroup | null>(null);
  const markerLayers = useRef(new Map<string, L.Marker>());
  const drawn = useRef(new Map<string, MapMarkerData>());
  const cameraRef = useRef(initialCamera);
  const viewportRef = useRef(onViewportChange);
  const panRef = useRef(onUserPan);
  const followRef = useRef(follow);
  const motion = useRef(new MarkerMotion());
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
    report();
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(container);
    const layers = markerLayers.current;
    const markerData = drawn.current;

    const moving = motion.current;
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
      const place = moving.position(key, now) ?? markerData.get(key)?.position;
      if (!place) return;
      const size = m.getSize();
      const at = m.latLngToContainerPoint([place.latitude, place.longitude]);
      const offset = L.point(at.x - size.x / 2, at.y - size.y / 2);
      if (Math.abs(offset.x) >= 1 || Math.abs(offset.y) >= 1) m.panBy(offset, { animate: false });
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
      layers.clear();
      markerData.clear();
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
      const points: L.LatLngExpression[] = line.points.map((p) => [p.latitude, p.longitude]);
      const follows = line.follows;
      const place: LatLng | undefined = follows && motion.current.position(follows.marker, now);
      if (follows && place && follows.index < points.length) {
        points[follows.index] = [place.latitude, place.longitude];
      }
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
    motion.current.setLines(following);
  }, [polylines]);

  useEffect(() => {
    followRef.current = follow;
    if (follow !== undefined) wake.current();
  }, [follow]);

  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    const layers = markerLayers.current;
    const diff = diffMarkers(drawn.current, markers);
    const now = Date.now();
    for (const id of diff.removed) {
      layers.get(id)?.remove();
      layers.delete(id);
      drawn.current.delete(id);
      motion.current.delete(id);
    }
    const onAction = (key: string) => () => drawn.current.get(key)?.action?.onPress();
    const moved = diff.changed.some((data) => {
      if (data.path) return false;
      const before = drawn.current.get(markerKey(data))!.position;
      return (
        before.latitude !== data.position.latitude || before.longitude !== data.position.longitude
      );
    });
    const container = map.getContainer();
    if (moved) container.classList.add('app-moving');
    for (const data of diff.changed) {
      const marker = layers.get(markerKey(data))!;
      const before = drawn.current.get(markerKey(data))!;
      const key = markerKey(data);
      if (!data.path) {
        motion.current.delete(key);
        marker.setLatLng([data.position.latitude, data.position.longitude]);
      }
      if (
        before.icon.uri !== data.icon.uri ||
        before.icon.width !== data.icon.width ||
        before.anchor.x !== data.anchor.x ||
        before.anchor.y !== data.anchor.y ||
        before.cluster?.count !== data.cluster?.count ||
        before.label !== data.label
      ) {
        marker.setIcon(iconOf(data));
      }
      marker.setZIndexOffset((data.zIndex ?? 0) * 10_000);
      const texts =
        before.title !== data.title ||
        before.snippet !== data.snippet ||
        before.action?.title !== data.action?.title ||
        before.cluster !== undefined;
      if (!data.cluster && texts) marker.setPopupContent(popupContent(data, onAction(key)));
      decorate(marker, data);
      drawn.current.set(key, data);
      if (data.path && data.path !== before.path)
        marker.setLatLng(pointOf(pathPosition(data.path, now)));
      motion.current.set(key, marker, data.path);
    }
    for (const data of diff.added) {
      const marker = L.marker(pointOf(data.path ? pathPosition(data.path, now) : data.position), {
        icon: iconOf(data),
        alt: data.title ?? '',
        keyboard: true,
        // Leaflet stacks markers by latitude; a raised marker stays above any of them.
        zIndexOffset: (data.zIndex ?? 0) * 10_000,
      });
      if (data.cluster) {
        // A cluster opens no popup: a tap zooms in until its trains stand apart.
        marker.on('click', () => {
          const zoom =
            drawn.current.get(markerKey(data))?.cluster?.expansionZoom ?? map.getZoom() + 1;
          map.flyTo(marker.getLatLng(), zoom, { duration: 0.4 });
        });
      } else {
        marker.bindPopup(popupContent(data, onAction(markerKey(data))), { closeButton: false });
      }
      marker.addTo(map);
      decorate(marker, data);
      layers.set(markerKey(data), marker);
      drawn.current.set(markerKey(data), data);
      motion.current.set(markerKey(data), marker, data.path);
    }
    if (motion.current.moving || followRef.current !== undefined) wake.current();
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
