import type { MapMarkerData } from '@/platform/mapTypes';
import {
  FULL_ICON_SIZE,
  SMALL_ICON_SIZE,
  SOLO_ZOOM,
  TrainClusters,
} from '@/view_model/trainClusters';

const icon = { uri: 'data:image/png;base64,x', width: 80, height: 80 };

function train(index: number, latitude: number, longitude: number): MapMarkerData {
  return {
    id: `station_${index}`,
    position: { latitude, longitude },
    icon,
    anchor: { x: 0.5, y: 1 },
    title: `Train ${index}`,
  };
}

// Three trains around one junction, two close together further north, one alone far south.
const trains = [
  train(0, 31.52, 74.35),
  train(1, 31.53, 74.36),
  train(2, 31.5, 74.3),
  train(3, 33.6, 73.0),
  train(4, 33.62, 73.05),
  train(5, 24.86, 67.0),
];

function counted(markers: MapMarkerData[]): number {
  return markers.reduce((sum, m) => sum + (m.cluster?.count ?? 1), 0);
}

describe('train clusters', () => {
  it.each([3, 5, 7, 8, 9, 12])('at zoom %p every train is counted exactly once', (zoom) => {
    expect(counted(new TrainClusters(trains).markersFor({ zoom }))).toBe(trains.length);
  });

  it('at zoom 5 groups the trains that would overlap and leaves the far one alone', () => {
    const markers = new TrainClusters(trains).markersFor({ zoom: 5 });
    const counts = markers.map((m) => m.cluster?.count ?? 1).sort();
    expect(counts).toEqual([1, 2, 3]);
    const trio = markers.find((m) => m.cluster?.count === 3)!;
    expect(trio.title!.split(', ').sort()).toEqual(['Train 0', 'Train 1', 'Train 2']);
    const alone = markers.find((m) => !m.cluster)!;
    expect(alone).toMatchObject({ id: 'station_5', title: 'Train 5' });
    expect(alone.icon).toEqual({ ...icon, width: SMALL_ICON_SIZE, height: SMALL_ICON_SIZE });
  });

  it(`from zoom ${SOLO_ZOOM} on shows every train alone at the full icon size`, () => {
    for (const zoom of [SOLO_ZOOM, SOLO_ZOOM + 3]) {
      const markers = new TrainClusters(trains).markersFor({ zoom });
      expect(markers.map((m) => m.id).sort()).toEqual(trains.map((t) => t.id).sort());
      expect(markers.every((m) => m.icon.width === FULL_ICON_SIZE)).toBe(true);
    }
  });

  it("a cluster's zoom-in level splits it", () => {
    const clusters = new TrainClusters(trains);
    const cluster = clusters.markersFor({ zoom: 5 }).find((m) => m.cluster?.count === 3)!;
    const { expansionZoom } = cluster.cluster!;
    expect(expansionZoom).toBeGreaterThan(5);
    const near = clusters.markersFor({
      zoom: expansionZoom,
      bounds: [74.0, 31.3, 74.6, 31.7],
    });
    expect(near.length).toBeGreaterThan(1);
    expect(counted(near)).toBe(3);
  });

  it('keeps only what lies in the bounds shown', () => {
    const markers = new TrainClusters(trains).markersFor({ zoom: 10, bounds: [66, 24, 68, 26] });
    expect(markers.map((m) => m.id)).toEqual(['station_5']);
  });
});

describe('cluster markers', () => {
  const atZoom5 = () => new TrainClusters(trains).markersFor({ zoom: 5 });
  const clusters = () => atZoom5().filter((m) => m.cluster !== undefined);

  it("show their first train's picture at the small size, anchored like it", () => {
    const other = { uri: 'data:image/png;base64,y', width: 80, height: 80 };
    const mixed = trains.map((t, i) => (i === 1 ? { ...t, icon: other } : t));
    const markers = new TrainClusters(mixed).markersFor({ zoom: 5 });
    const shown = markers.filter((m) => m.cluster).map((m) => [m.icon, m.anchor]);
    expect(shown).toHaveLength(2);
    for (const [picture, anchor] of shown) {
      expect([icon.uri, other.uri]).toContain((picture as typeof icon).uri);
      expect(picture).toMatchObject({ width: SMALL_ICON_SIZE, height: SMALL_ICON_SIZE });
      expect(anchor).toEqual({ x: 0.5, y: 1 });
    }
  });

  it('each have an id of their own, stable from one refresh to the next', () => {
    const ids = clusters().map((m) => m.id);
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(2);
    expect(ids.every((id) => id.startsWith('cluster_'))).toBe(true);
    expect(clusters().map((m) => m.id)).toEqual(ids);
  });

  it('stand among their trains, above the lone ones', () => {
    for (const cluster of clusters()) {
      const members = cluster.title!.split(', ').map((t) => trains[Number(t.split(' ')[1])]);
      const lats = members.map((m) => m.position.latitude);
      const lons = members.map((m) => m.position.longitude);
      expect(cluster.position.latitude).toBeGreaterThanOrEqual(Math.min(...lats) - 0.01);
      expect(cluster.position.latitude).toBeLessThanOrEqual(Math.max(...lats) + 0.01);
      expect(cluster.position.longitude).toBeGreaterThanOrEqual(Math.min(...lons) - 0.01);
      expect(cluster.position.longitude).toBeLessThanOrEqual(Math.max(...lons) + 0.01);
      expect(cluster.zIndex).toBe(2);
    }
  });

  it('name their trains in their title; a train without a title adds an empty name', () => {
    const untitled = trains.map((t, i) => (i === 3 ? { ...t, title: undefined } : t));
    const pair = new TrainClusters(untitled)
      .markersFor({ zoom: 5 })
      .find((m) => m.cluster?.count === 2)!;
    expect(pair.title!.split(', ').sort()).toEqual(['', 'Train 4']);
  });
});
