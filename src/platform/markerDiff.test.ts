import { diffMarkers, markerKey, markerLabel } from '@/platform/markerDiff';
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

  // Each field alone, from a marker that has every one of them set.
  const full = marker('a', 30, {
    title: 'Train 1',
    snippet: '50 km/h',
    zIndex: 2,
    cluster: { count: 2, expansionZoom: 7 },
  });
  it.each<[string, Partial<MapMarkerData>]>([
    ['a move in latitude alone', { position: { latitude: 30.01, longitude: 70 } }],
    ['a move in longitude alone', { position: { latitude: 30, longitude: 70.01 } }],
    ['a new picture under the same key', { icon: { ...icon, uri: 'data:b' } }],
    ['the width alone', { icon: { ...icon, width: 44 } }],
    ['the height alone', { icon: { ...icon, height: 44 } }],
    ['the anchor across', { anchor: { x: 0.25, y: 1 } }],
    ['the anchor up or down', { anchor: { x: 0.5, y: 0.5 } }],
    ['the cluster count alone', { cluster: { count: 3, expansionZoom: 7 } }],
    ['the zoom a cluster tap goes to', { cluster: { count: 2, expansionZoom: 8 } }],
    ['no longer a cluster', { cluster: undefined }],
    ['the snippet', { snippet: '60 km/h' }],
    ['the title', { title: 'Train 2' }],
    ['the stacking', { zIndex: 1 }],
    ['the id under the same key', { id: 'b', key: 'a' }],
  ])('%s is a change in place', (_, extra) => {
    const diff = diffMarkers(new Map([['a', full]]), [{ ...full, ...extra }]);
    expect(diff).toEqual({ added: [], changed: [{ ...full, ...extra }], removed: [] });
  });

  it('the same marker again, in new objects, is no change', () => {
    const again = {
      ...full,
      position: { ...full.position },
      icon: { ...icon },
      anchor: { ...full.anchor },
    };
    expect(diffMarkers(new Map([['a', full]]), [again])).toEqual({
      added: [],
      changed: [],
      removed: [],
    });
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

describe('what a screen reader says for a marker', () => {
  it.each<[string, Partial<MapMarkerData>, string]>([
    ['a train by its title', { title: 'Kestrel 1Up' }, 'Kestrel 1Up'],
    ['a train without a title as nothing', {}, ''],
    [
      'a cluster by its count and what a tap does',
      { title: 'Train 1, Train 2', cluster: { count: 2, expansionZoom: 7 } },
      '2 trains: zoom in',
    ],
  ])('%s', (_, extra, label) => {
    expect(markerLabel(marker('a', 30, extra))).toBe(label);
  });

  it('a marker goes by its key when it has one, else by its id', () => {
    expect(markerKey(marker('station_0', 30, { key: 'T12' }))).toBe('T12');
    expect(markerKey(marker('station_0', 30))).toBe('station_0');
  });
});
