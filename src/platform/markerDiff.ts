import type { MapMarkerData } from '@/platform/mapTypes';

/** A marker's identity across refreshes. */
export const markerKey = (marker: MapMarkerData) => marker.key ?? marker.id;

/** What a screen reader says for a marker: its title, or a cluster's count and what a tap does. */
export const markerLabel = (marker: MapMarkerData) =>
  marker.cluster ? `${marker.cluster.count} trains: zoom in` : (marker.title ?? '');

/** What a map must change to show `next` where it showed `previous` (both by `markerKey`). */
export interface MarkerDiff {
  added: MapMarkerData[];
  /** Markers still shown whose position, picture, texts or way changed. */
  changed: MapMarkerData[];
  /** Keys of the markers no longer shown. */
  removed: string[];
}

function sameMarker(a: MapMarkerData, b: MapMarkerData): boolean {
  return (
    a.id === b.id &&
    a.position.latitude === b.position.latitude &&
    a.position.longitude === b.position.longitude &&
    a.icon.uri === b.icon.uri &&
    a.icon.width === b.icon.width &&
    a.icon.height === b.icon.height &&
    a.anchor.x === b.anchor.x &&
    a.anchor.y === b.anchor.y &&
    a.title === b.title &&
    a.snippet === b.snippet &&
    a.zIndex === b.zIndex &&
    a.cluster?.count === b.cluster?.count &&
    a.cluster?.expansionZoom === b.cluster?.expansionZoom &&
    // A new way is a new object; the same report keeps its own.
    a.path === b.path &&
    a.label === b.label &&
    a.action?.title === b.action?.title
  );
}

export function diffMarkers(
  previous: ReadonlyMap<string, MapMarkerData>,
  next: readonly MapMarkerData[],
): MarkerDiff {
  const added: MapMarkerData[] = [];
  const changed: MapMarkerData[] = [];
  const kept = new Set<string>();
  for (const marker of next) {
    const key = markerKey(marker);
    kept.add(key);
    const before = previous.get(key);
    if (!before) added.push(marker);
    else if (!sameMarker(before, marker)) changed.push(marker);
  }
  const removed: string[] = [];
  for (const id of previous.keys()) if (!kept.has(id)) removed.push(id);
  return { added, changed, removed };
}
