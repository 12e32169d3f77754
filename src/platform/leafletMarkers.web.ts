import * as L from 'leaflet';

import { diffMarkers, markerKey, markerLabel } from '@/platform/markerDiff';
import { MarkerMotion } from '@/platform/markerMotion.web';
import { pathPosition } from '@/platform/markerPath';
import type { LatLng, MapMarkerData } from '@/platform/mapTypes';

/** A marker's Leaflet icon: its picture, with a cluster's count or a train's label inside. */
export function iconOf(data: MapMarkerData): L.Icon | L.DivIcon {
  const { width, height } = data.icon;
  const placement = {
    iconSize: [width, height] as L.PointTuple,
    iconAnchor: [width * data.anchor.x, height * data.anchor.y] as L.PointTuple,
    popupAnchor: [0, -height * data.anchor.y] as L.PointTuple,
  };
  if (!data.cluster && data.label === undefined) {
    return L.icon({ iconUrl: data.icon.uri, ...placement });
  }
  const box = document.createElement('div');
  const image = document.createElement('img');
  image.src = data.icon.uri;
  image.alt = '';
  const text = document.createElement('span');
  if (data.cluster) {
    text.textContent = String(data.cluster.count);
  } else {
    text.className = 'app-marker-label';
    text.textContent = data.label ?? '';
  }
  box.append(image, text);
  return L.divIcon({
    html: box,
    className: data.cluster ? 'app-cluster' : 'app-labelled',
    ...placement,
  });
}

export function decorate(marker: L.Marker, data: MapMarkerData): void {
  const element = marker.getElement();
  if (!element) return;
  element.setAttribute('data-marker-id', data.id);
  element.setAttribute('role', 'button');
  element.setAttribute('aria-label', markerLabel(data));
  element.classList.toggle('app-on-path', data.path !== undefined);
  if (data.cluster) {
    element.setAttribute('data-cluster-count', String(data.cluster.count));
    element.setAttribute('title', data.title ?? '');
  } else {
    element.removeAttribute('data-cluster-count');
  }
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

/** The markers one map draws, by key: their Leaflet layers and the data each was drawn from. */
export class DrawnMarkers {
  readonly layers = new Map<string, L.Marker>();
  /** What each marker shows now: every handler reads it here when it runs, never a copy. */
  readonly data = new Map<string, MapMarkerData>();
  /** Those of them that glide, and the lines that follow them. */
  readonly motion = new MarkerMotion();

  clear(): void {
    this.layers.clear();
    this.data.clear();
    this.motion.clear();
  }
}

const iconChanged = (a: MapMarkerData, b: MapMarkerData) =>
  a.icon.uri !== b.icon.uri ||
  a.icon.width !== b.icon.width ||
  a.anchor.x !== b.anchor.x ||
  a.anchor.y !== b.anchor.y ||
  a.cluster?.count !== b.cluster?.count ||
  a.label !== b.label;

const textsChanged = (a: MapMarkerData, b: MapMarkerData) =>
  a.title !== b.title ||
  a.snippet !== b.snippet ||
  a.action?.title !== b.action?.title ||
  a.cluster !== undefined;

/** A new Leaflet marker for `data`; its handlers go by its key to what `shown` holds then. */
function newMarker(map: L.Map, shown: DrawnMarkers, data: MapMarkerData, now: number): L.Marker {
  const key = markerKey(data);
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
      const zoom = shown.data.get(key)?.cluster?.expansionZoom ?? map.getZoom() + 1;
      map.flyTo(marker.getLatLng(), zoom, { duration: 0.4 });
    });
  } else {
    marker.bindPopup(popupContent(data, actionOf(shown, key)), { closeButton: false });
  }
  return marker;
}

const actionOf = (shown: DrawnMarkers, key: string) => () => shown.data.get(key)?.action?.onPress();

/**
 * Makes `map` show `next` where it showed what `shown` holds, touching only the markers that
 * changed, and keeps `shown` (and its motion) up to date. Returns whether a marker standing on
 * the map moved (the map lets those glide for a moment).
 */
export function syncMarkers(
  map: L.Map,
  shown: DrawnMarkers,
  next: readonly MapMarkerData[],
  now: number = Date.now(),
): { moved: boolean } {
  const { layers, data: drawn, motion } = shown;
  const diff = diffMarkers(drawn, next);
  for (const key of diff.removed) {
    layers.get(key)?.remove();
    layers.delete(key);
    drawn.delete(key);
    motion.delete(key);
  }
  let moved = false;
  for (const data of diff.changed) {
    const key = markerKey(data);
    const marker = layers.get(key)!;
    const before = drawn.get(key)!;
    if (!data.path) {
      motion.delete(key);
      const from = before.position;
      if (from.latitude !== data.position.latitude || from.longitude !== data.position.longitude)
        moved = true;
      marker.setLatLng(pointOf(data.position));
    }
    if (iconChanged(before, data)) marker.setIcon(iconOf(data));
    marker.setZIndexOffset((data.zIndex ?? 0) * 10_000);
    if (!data.cluster && textsChanged(before, data))
      marker.setPopupContent(popupContent(data, actionOf(shown, key)));
    decorate(marker, data);
    drawn.set(key, data);
    if (data.path && data.path !== before.path)
      marker.setLatLng(pointOf(pathPosition(data.path, now)));
    motion.set(key, marker, data.path);
  }
  for (const data of diff.added) {
    const key = markerKey(data);
    const marker = newMarker(map, shown, data, now);
    marker.addTo(map);
    decorate(marker, data);
    layers.set(key, marker);
    drawn.set(key, data);
    motion.set(key, marker, data.path);
  }
  // Markers drawn as they were still take the newest data: their handlers (an action's press)
  // belong to the latest render.
  for (const data of next) drawn.set(markerKey(data), data);
  return { moved };
}
