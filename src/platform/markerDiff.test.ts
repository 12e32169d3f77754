import { diffMarkers } from '@/platform/markerDiff';
import type { MapMarkerData } from '@/platform/mapTypes';

const icon = { uri: 'data:a', width: 80, height: 80 };

function marker(id: string, latitude: number, extra: Partial<MapMarkerData> = {}): MapMarkerData {
  return { id, position: { latitude, longitude: 70 }, icon, anchor: { x: 0.5, y: 1 }, ...extra };
}

function shown(markers: MapMarkerData[]) {
  return new Map(markers.map((m) => [m.id, m]));
}

describe('marker diff', () => {
  it('keeps unchanged markers, changes moved or retitled ones in place, adds and removes the rest', () => {
    const before = [marker('a', 30), marker('b', 31), marker('c', 32, { snippet: '50 km/h' })];
    const after = [
      marker('a', 30),
      marker('b', 31.2),
      marker('c', 32, { snippet: '60 km/h' }),
      marker('d', 33),
    ];
    const diff = diffMarkers(shown(before), after);
    expect(diff.added.map((m) => m.id)).toEqual(['d']);
    expect(diff.changed.map((m) => m.id)).toEqual(['b', 'c']);
    expect(diff.removed).toEqual([]);
  });

  it.each([
    ['icon size', { icon: { ...icon, width: 44, height: 44 } }],
    ['cluster count', { cluster: { count: 3, expansionZoom: 7 } }],
    ['stacking', { zIndex: 1 }],
    ['title', { title: 'Other' }],
  ])('a change of %s is a change in place', (_, extra) => {
    const diff = diffMarkers(shown([marker('a', 30)]), [marker('a', 30, extra)]);
    expect([diff.added.length, diff.changed.length, diff.removed.length]).toEqual([0, 1, 0]);
  });

  it('follows keyed markers by key when a train leaves the list and the ids shift', () => {
    const before = [
      marker('station_0', 30, { key: 'A' }),
      marker('station_1', 31, { key: 'B' }),
      marker('station_2', 32, { key: 'C' }),
    ];
    const after = [marker('station_0', 31, { key: 'B' }), marker('station_1', 32.1, { key: 'C' })];
    const diff = diffMarkers(new Map(before.map((m) => [m.key!, m])), after);
    expect(diff.removed).toEqual(['A']);
    expect(diff.added).toEqual([]);
    expect(diff.changed.map((m) => [m.key, m.id])).toEqual([
      ['B', 'station_0'],
      ['C', 'station_1'],
    ]);
  });

  it('removes what is gone and re-creates nothing of 1,000 markers that all moved', () => {
    const before = Array.from({ length: 1000 }, (_, i) => marker(`t${i}`, i / 100));
    const after = before.slice(1).map((m) => marker(m.id, m.position.latitude + 0.01));
    const diff = diffMarkers(shown(before), after);
    expect(diff.removed).toEqual(['t0']);
    expect(diff.added).toEqual([]);
    expect(diff.changed).toHaveLength(999);
  });
});
