import * as L from 'leaflet';

import { markerLabel } from '@/platform/markerDiff';
import type { MapMarkerData } from '@/platform/mapTypes';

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
