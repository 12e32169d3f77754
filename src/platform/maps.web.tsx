import * as L from 'leaflet';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { leafletCss } from '@/platform/leafletStyles.web';
import type { AppMapProps, MapMarkerSpec } from '@/platform/mapTypes';

export type {
  AppMapProps,
  LatLng,
  MapCamera,
  MapMarkerSpec,
  MapPolylineSpec,
  MarkerImage,
} from '@/platform/mapTypes';

const STYLE_ID = 'app-leaflet-css';
const BACKGROUND = '#e9efe9';
const GRID_COLOUR = '#c9d6cc';

function ensureLeafletCss(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = leafletCss;
  document.head.appendChild(style);
}

// No outside tiles: a faint degree grid over the region gives the eye something to pan against.
function addGrid(map: L.Map): void {
  const options: L.PolylineOptions = { color: GRID_COLOUR, weight: 1, interactive: false };
  for (let lat = 0; lat <= 50; lat += 1) {
    L.polyline(
      [
        [lat, 50],
        [lat, 100],
      ],
      options,
    ).addTo(map);
  }
  for (let lon = 50; lon <= 100; lon += 1) {
    L.polyline(
      [
        [0, lon],
        [50, lon],
      ],
      options,
    ).addTo(map);
  }
}

function popupContent(marker: MapMarkerSpec): HTMLElement {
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

/** Leaflet map on a plain background: our own marker images, the route line, popups as info windows. */
export function AppMap({ initialCamera, markers, polylines = [], style, testID }: AppMapProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const layerRef = useRef<L.LayerGroup | null>(null);
  const cameraRef = useRef(initialCamera);

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return undefined;
    ensureLeafletCss();
    const { center, zoom } = cameraRef.current;
    const map = L.map(container, {
      center: [center.latitude, center.longitude],
      zoom,
      attributionControl: false,
      zoomControl: true,
    });
    addGrid(map);
    layerRef.current = L.layerGroup().addTo(map);
    mapRef.current = map;
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(container);
    return () => {
      observer.disconnect();
      map.remove();
      mapRef.current = null;
      layerRef.current = null;
    };
  }, []);

  useEffect(() => {
    const layer = layerRef.current;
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
    for (const spec of markers) {
      const { width, height } = spec.icon;
      const icon = L.icon({
        iconUrl: spec.icon.uri,
        iconSize: [width, height],
        iconAnchor: [width * spec.anchor.x, height * spec.anchor.y],
        popupAnchor: [0, -height * spec.anchor.y],
      });
      const marker = L.marker([spec.position.latitude, spec.position.longitude], {
        icon,
        alt: spec.title ?? '',
        keyboard: true,
        // Leaflet stacks markers by latitude; a raised marker stays above any of them.
        zIndexOffset: (spec.zIndex ?? 0) * 10_000,
      });
      marker.bindPopup(popupContent(spec), { closeButton: false });
      marker.addTo(layer);
      marker.getElement()?.setAttribute('data-marker-id', spec.id);
    }
  }, [markers, polylines]);

  return (
    <View style={style} testID={testID}>
      <div ref={containerRef} style={{ width: '100%', height: '100%', background: BACKGROUND }} />
    </View>
  );
}
