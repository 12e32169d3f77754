import * as L from 'leaflet';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { settings } from '@/config/settings';
import { leafletCss } from '@/platform/leafletStyles.web';
import { diffMarkers, markerKey, markerLabel } from '@/platform/markerDiff';
import type { AppMapProps, MapMarkerData, MapViewport } from '@/platform/mapTypes';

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
// A blank picture for tiles that fail, so the browser has no broken image to draw.
const BLANK_TILE = 'data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==';
const MAX_ZOOM = 18;

const extraCss =
  `.leaflet-container{background:${MAP_BACKGROUND}}` +
  // Moves between refreshes glide instead of jumping; zooming is left to Leaflet's own animation.
  `.app-moving .leaflet-marker-icon{transition:transform ${MOVE_MS}ms ease-out}` +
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

function popupContent(marker: MapMarkerData): HTMLElement {
  // Built from text nodes so that names from the feed never become markup.
  const box = document.createElement('div');
  const title = document.createElement('div');
  title.style.fontWeight = '600';
  title.textContent = marker.title ?? '';
  box.appendChild(title);
  if (marker.snippet !== undefined) {
    const snippet = document.createElement('div');
    snippet.textContent = marker.snippet;
    box.appendChild(snippet);
  }
  return box;
}

function iconOf(data: MapMarkerData): L.Icon | L.DivIcon {
  const { width, height } = data.icon;
  const placement = {
    iconSize: [width, height] as L.PointTuple,
    iconAnchor: [width * data.anchor.x, height * data.anchor.y] as L.PointTuple,
    popupAnchor: [0, -height * data.anchor.y] as L.PointTuple,
  };
  if (!data.cluster) return L.icon({ iconUrl: data.icon.uri, ...placement });
  const box = document.createElement('div');
  const image = document.createElement('img');
  image.src = data.icon.uri;
  image.alt = '';
  const count = document.createElement('span');
  count.textContent = String(data.cluster.count);
  box.append(image, count);
  return L.divIcon({ html: box, className: 'app-cluster', ...placement });
}

/** A new picture, a new size (the zoom crossing the solo level), anchor or count needs a new icon. */
function iconChanged(before: MapMarkerData, after: MapMarkerData): boolean {
  return (
    before.icon.uri !== after.icon.uri ||
    before.icon.width !== after.icon.width ||
    before.icon.height !== after.icon.height ||
    before.anchor.x !== after.anchor.x ||
    before.anchor.y !== after.anchor.y ||
    before.cluster?.count !== after.cluster?.count
  );
}

function decorate(marker: L.Marker, data: MapMarkerData): void {
  const element = marker.getElement();
  if (!element) return;
  element.setAttribute('data-marker-id', data.id);
  element.setAttribute('role', 'button');
  element.setAttribute('aria-label', markerLabel(data));
  if (data.cluster) {
    element.setAttribute('data-cluster-count', String(data.cluster.count));
    element.setAttribute('title', data.title ?? '');
  } else {
    element.removeAttribute('data-cluster-count');
  }
}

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
}: AppMapProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const linesRef = useRef<L.LayerGroup | null>(null);
  const markerLayers = useRef(new Map<string, L.Marker>());
  const shown = useRef(new Map<string, MapMarkerData>());
  const cameraRef = useRef(initialCamera);
  const viewportRef = useRef(onViewportChange);
  useEffect(() => {
    viewportRef.current = onViewportChange;
  }, [onViewportChange]);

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
      attribution: settings.mapAttribution,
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
    report();
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(container);
    const layers = markerLayers.current;
    const markerData = shown.current;
    return () => {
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
    for (const line of polylines) {
      L.polyline(
        line.points.map((p) => [p.latitude, p.longitude] as L.LatLngTuple),
        {
          color: line.color,
          weight: line.width,
          lineCap: line.cap,
          lineJoin: line.join,
          interactive: line.tappable,
          className: `polyline-${line.id}`,
        },
      ).addTo(layer);
    }
  }, [polylines]);

  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    const layers = markerLayers.current;
    const diff = diffMarkers(shown.current, markers);
    for (const id of diff.removed) {
      layers.get(id)?.remove();
      layers.delete(id);
      shown.current.delete(id);
    }
    const moved = diff.changed.some((data) => {
      const before = shown.current.get(markerKey(data))!.position;
      return (
        before.latitude !== data.position.latitude || before.longitude !== data.position.longitude
      );
    });
    const container = map.getContainer();
    if (moved) container.classList.add('app-moving');
    for (const data of diff.changed) {
      const marker = layers.get(markerKey(data))!;
      const before = shown.current.get(markerKey(data))!;
      marker.setLatLng([data.position.latitude, data.position.longitude]);
      if (iconChanged(before, data)) marker.setIcon(iconOf(data));
      marker.setZIndexOffset((data.zIndex ?? 0) * 10_000);
      if (!data.cluster) marker.setPopupContent(popupContent(data));
      decorate(marker, data);
      shown.current.set(markerKey(data), data);
    }
    for (const data of diff.added) {
      const marker = L.marker([data.position.latitude, data.position.longitude], {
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
            shown.current.get(markerKey(data))?.cluster?.expansionZoom ?? map.getZoom() + 1;
          map.flyTo(marker.getLatLng(), zoom, { duration: 0.4 });
        });
      } else {
        marker.bindPopup(popupContent(data), { closeButton: false });
      }
      marker.addTo(map);
      decorate(marker, data);
      layers.set(markerKey(data), marker);
      shown.current.set(markerKey(data), data);
    }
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
