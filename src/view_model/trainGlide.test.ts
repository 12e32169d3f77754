import type { LatLng, MarkerPath } from '@/platform/mapTypes';
import { pathEnd, pathPosition } from '@/platform/markerPath';
import {
  distanceToRoute,
  EASE_MS,
  planGlide,
  readReportTime,
  readSpeed,
  stationPlaces,
  stationsGlideReport,
  trackGlideReport,
  TrainGlides,
  type GlideReport,
} from '@/view_model/trainGlide';

const NOW = Date.UTC(2026, 2, 1, 6, 0, 0);
const REFRESH = 15_000;
const clock = (now = NOW) => ({ now, refreshMs: REFRESH });

// A segment running due east at the equator's neighbourhood: 0.1 degree of longitude.
const FROM: LatLng = { latitude: 30, longitude: 70 };
const NEXT: LatLng = { latitude: 30, longitude: 70.2 };
const PREV: LatLng = { latitude: 30, longitude: 69.8 };

function metres(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const x = (b.longitude - a.longitude) * rad * Math.cos(((a.latitude + b.latitude) / 2) * rad);
  const y = (b.latitude - a.latitude) * rad;
  return Math.hypot(x, y) * 6_371_008.8;
}

const report = (change: Partial<GlideReport> = {}): GlideReport => ({
  position: FROM,
  reportedAt: NOW,
  sp: '72',
  next: NEXT,
  route: [PREV, FROM, NEXT],
  ...change,
});

const at = (path: MarkerPath, ms: number) => pathPosition(path, NOW + ms);

describe('a train gliding between reports', () => {
  it.each([
    // speed km/h, seconds after the report, metres on
    ['72', 0, 0],
    ['72', 1, 20],
    ['72', 10, 200],
    ['36', 10, 100],
    ['72.5', 4, 80.556],
  ])('at %s km/h, %s s after the report it is %s m on, on its segment', (sp, seconds, on) => {
    const path = planGlide(report({ sp }), clock());
    const place = at(path, seconds * 1000);
    expect(metres(FROM, place)).toBeCloseTo(on, 0);
    expect(distanceToRoute(place, [FROM, NEXT])).toBeLessThan(0.01);
    expect(place.longitude).toBeGreaterThanOrEqual(FROM.longitude);
  });

  it('counts from when the report was made, not from when it arrived', () => {
    const path = planGlide(report({ reportedAt: NOW - 5000 }), clock());
    expect(metres(FROM, at(path, 0))).toBeCloseTo(100, 0);
  });

  it('stops at the next station and stays there', () => {
    const length = metres(FROM, NEXT);
    // 400 km/h for 30 s would be 3.3 km; the station is about 19 km on at 360 km/h for 2 refreshes.
    const path = planGlide(
      report({ sp: '360', next: { latitude: 30, longitude: 70.01 } }),
      clock(),
    );
    const stop = { latitude: 30, longitude: 70.01 };
    expect(length).toBeGreaterThan(metres(FROM, stop));
    expect(at(path, 20_000)).toEqual(stop);
    expect(at(path, 29_000)).toEqual(stop);
    expect(at(path, 3_600_000)).toEqual(stop);
    expect(pathEnd(path)).toBeLessThan(NOW + 20_000);
  });

  it('stands still once the report is two refresh periods old', () => {
    const path = planGlide(report(), clock());
    const last = at(path, 2 * REFRESH);
    expect(metres(FROM, last)).toBeCloseTo(600, 0);
    expect(at(path, 2 * REFRESH + 60_000)).toEqual(last);
  });

  it('draws a report that arrives stale where it was reported, without gliding', () => {
    const path = planGlide(report({ reportedAt: NOW - 2 * REFRESH - 1 }), clock());
    expect(path).toEqual([{ at: NOW, position: FROM }]);
  });

  it('reads a report stamped ahead of the clock as made now', () => {
    const path = planGlide(report({ reportedAt: NOW + 180_000 }), clock());
    expect(metres(FROM, at(path, 10_000))).toBeCloseTo(200, 0);
  });

  it.each([
    ['absent', undefined],
    ['zero', '0'],
    ['negative', '-60'],
    ['not a number', 'fast'],
    ['a number with a unit', '60 km/h'],
    ['hexadecimal', '0x40'],
    ['over 400 km/h', '400.5'],
    ['far over', '9000'],
    ['Infinity', 'Infinity'],
    ['empty', ''],
  ])('a speed %s counts as unknown: the train stands where reported', (_, sp) => {
    expect(readSpeed(sp)).toBeUndefined();
    const path = planGlide(report({ sp }), clock());
    expect(at(path, 10_000)).toEqual(FROM);
    expect(pathEnd(path)).toBe(NOW);
  });

  it.each([
    ['1', 1],
    ['400', 400],
    [' 65 ', 65],
    ['48.5', 48.5],
  ])('a speed %s reads as %s km/h', (sp, kmh) => {
    expect(readSpeed(sp)).toBe(kmh);
  });

  it('draws a report more than 5 km off its route where it is, at once, without gliding', () => {
    const off = { latitude: 30.06, longitude: 70.05 };
    expect(distanceToRoute(off, [PREV, FROM, NEXT])).toBeGreaterThan(5000);
    const drawn = { latitude: 30, longitude: 70.01 };
    const path = planGlide(report({ position: off }), clock(), drawn);
    expect(path).toEqual([{ at: NOW, position: off }]);
  });

  it('glides a report 4 km off its route, as one within reach of it', () => {
    const near = { latitude: 30.036, longitude: 70.05 };
    expect(distanceToRoute(near, [PREV, FROM, NEXT])).toBeLessThan(5000);
    const path = planGlide(report({ position: near }), clock());
    expect(metres(near, at(path, 10_000))).toBeCloseTo(200, 0);
  });

  it('stands still without a next station', () => {
    const path = planGlide(report({ next: undefined }), clock());
    expect(at(path, 10_000)).toEqual(FROM);
  });

  it('eases from where it is drawn to the new report within a second', () => {
    const drawn = { latitude: 30, longitude: 69.99 };
    const path = planGlide(report(), clock(), drawn);
    expect(at(path, 0)).toEqual(drawn);
    const halfway = at(path, EASE_MS / 2);
    expect(halfway.longitude).toBeGreaterThan(drawn.longitude);
    expect(halfway.longitude).toBeLessThan(FROM.longitude + 0.001);
    expect(metres(FROM, at(path, EASE_MS))).toBeCloseTo(20, 0);
    expect(metres(FROM, at(path, EASE_MS + 1000))).toBeCloseTo(40, 0);
  });

  it('never goes back: ahead of a report behind it, it waits until the glide comes by', () => {
    const drawn = { latitude: 30, longitude: 70.002 }; // about 193 m on
    const ahead = metres(FROM, drawn);
    const path = planGlide(report(), clock(), drawn);
    let last = at(path, 0);
    expect(last).toEqual(drawn);
    for (let ms = 0; ms <= 30_000; ms += 250) {
      const place = at(path, ms);
      expect(place.longitude).toBeGreaterThanOrEqual(last.longitude);
      last = place;
    }
    expect(at(path, 5_000)).toEqual(drawn);
    // 72 km/h: 20 m/s, so it moves on after about ahead / 20 seconds.
    expect(at(path, (ahead / 20) * 1000 + 2000).longitude).toBeGreaterThan(drawn.longitude);
  });

  it('with no glide to wait for, a train ahead of a standing report stays where it is', () => {
    const drawn = { latitude: 30, longitude: 70.002 };
    const path = planGlide(report({ sp: '0' }), clock(), drawn);
    expect(at(path, 10_000)).toEqual(drawn);
  });
});

describe('the glides of one map', () => {
  it('keeps the way of a report it has seen, and passes over a report older than it', () => {
    const glides = new TrainGlides();
    const first = glides.path('10Dn', report(), clock());
    expect(glides.path('10Dn', report(), clock(NOW + 15_000))).toBe(first);
    const older = report({ reportedAt: NOW - 10_000, position: PREV });
    expect(glides.path('10Dn', older, clock(NOW + 15_000))).toBe(first);
  });

  it('starts a newer report from where the marker is drawn, and keeps trains apart', () => {
    const glides = new TrainGlides();
    glides.path('a', report(), clock());
    glides.path('b', report({ position: PREV, next: FROM }), clock());
    const later = { latitude: 30, longitude: 70.004 };
    const path = glides.path(
      'a',
      report({ position: later, reportedAt: NOW + 15_000 }),
      clock(NOW + 15_000),
    );
    // 15 s at 20 m/s from FROM is about 0.0031 degrees on.
    expect(at(path, 15_000).longitude).toBeCloseTo(70.0031, 4);
    expect(at(path, 15_000 + EASE_MS).longitude).toBeGreaterThan(later.longitude);
  });

  it('forgets the trains no longer shown', () => {
    const glides = new TrainGlides();
    const first = glides.path('a', report(), clock());
    glides.keep(new Set());
    expect(glides.path('a', report(), clock(NOW + 1000))).not.toBe(first);
  });
});

describe('report times', () => {
  it.each([
    ['1772344800', 1772344800_000],
    [' 1772344800 ', 1772344800_000],
    ['17723448e2', undefined],
    ['-5', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%p reads as %p', (text, ms) => {
    expect(readReportTime(text)).toBe(ms);
  });
});

describe('what the maps glide toward', () => {
  const places = stationPlaces([
    { stationDetailsId: 1, latitude: 30, longitude: 69.8 },
    { stationDetailsId: 2, latitude: 30, longitude: 70.2 },
    { stationDetailsId: 3, latitude: null, longitude: 70 },
    { stationDetailsId: undefined, latitude: 31, longitude: 71 },
  ]);

  it('knows only the catalogue stations that can be placed', () => {
    expect([...places.keys()]).toEqual([1, 2]);
  });

  it.each([
    ['both stations known', '2', '1', NEXT, [PREV, NEXT]],
    ['an unknown next station', '9', '1', undefined, []],
    ['a next station without a place', '3', '1', undefined, []],
    ['no previous station', '2', undefined, NEXT, []],
    ['a next station id that is not a number', 'two', '1', undefined, []],
  ])('all trains, %s', (_, nextSt, prevSt, next, route) => {
    const made = stationsGlideReport(
      FROM,
      { sp: '60', lastUpdated: '1772344800', nextSt, prevSt },
      places,
    );
    expect(made).toEqual({ position: FROM, reportedAt: 1772344800_000, sp: '60', next, route });
  });

  it('one train: toward its next stop, along the stops that can be placed', () => {
    const made = trackGlideReport(
      FROM,
      { sp: '60', lastUpdated: undefined },
      { latitude: 30, longitude: 70.2 },
      [
        { latitude: 30, longitude: 69.8 },
        { latitude: undefined, longitude: 70 },
        { latitude: 30, longitude: 70.2 },
      ],
    );
    expect(made).toEqual({
      position: FROM,
      reportedAt: undefined,
      sp: '60',
      next: NEXT,
      route: [PREV, NEXT],
    });
    // A next station off the route (a stop without a place) leaves the train standing.
    const lost = trackGlideReport(FROM, { sp: '60' }, {}, [PREV, NEXT]);
    expect(lost.next).toBeUndefined();
  });
});

/** `p` moved `north` and `east` metres (small moves). */
function moved(p: LatLng, north: number, east: number): LatLng {
  const rad = Math.PI / 180;
  return {
    latitude: p.latitude + north / (6_371_008.8 * rad),
    longitude: p.longitude + east / (6_371_008.8 * rad * Math.cos(p.latitude * rad)),
  };
}

// Every heading a segment can take on the map: the glide follows the way, whichever it is.
describe.each([
  ['north', 0],
  ['south', 180],
  ['north-east', 45],
  ['south-west', 225],
  ['west-north-west', 300],
])('a train heading %s', (_, bearing) => {
  const rad = (bearing * Math.PI) / 180;
  /** `along` metres on the way and `beside` metres to its left. */
  const onWay = (along: number, beside = 0) =>
    moved(
      FROM,
      along * Math.cos(rad) + beside * Math.sin(rad),
      along * Math.sin(rad) - beside * Math.cos(rad),
    );
  const next = onWay(20_000);
  const route = [onWay(-20_000), FROM, next];
  const heading = (change: Partial<GlideReport> = {}) => report({ next, route, ...change });

  it.each([
    [1, 20],
    [10, 200],
    [25, 500],
  ])('at 72 km/h, %s s after the report it is %s m on toward its next station', (s, on) => {
    const place = at(planGlide(heading(), clock()), s * 1000);
    expect(metres(FROM, place)).toBeCloseTo(on, 0);
    // Toward the next station, by as much.
    expect(metres(FROM, next) - metres(place, next)).toBeCloseTo(on, 0);
    expect(distanceToRoute(place, [FROM, next])).toBeLessThan(0.5);
  });

  it('stops at its next station', () => {
    const stop = onWay(300);
    const path = planGlide(heading({ next: stop, route: [FROM, stop] }), clock());
    expect(metres(at(path, 20_000), stop)).toBeLessThan(0.5);
    expect(at(path, 29_000)).toEqual(at(path, 20_000));
  });

  it.each([
    [4000, true],
    [6000, false],
  ])('a report %s m beside the route glides: %s', (beside, glides) => {
    const position = onWay(0, beside);
    const path = planGlide(heading({ position }), clock());
    expect(metres(position, at(path, 10_000))).toBeCloseTo(glides ? 200 : 0, 0);
  });

  it('ahead of the report on its way, the marker waits for the glide, then moves on', () => {
    const drawn = onWay(300);
    const path = planGlide(heading(), clock(), drawn);
    expect(at(path, 0)).toEqual(drawn);
    expect(at(path, 14_000)).toEqual(drawn);
    // 300 m at 20 m/s: the glide passes it after 15 s.
    expect(metres(FROM, at(path, 20_000))).toBeCloseTo(400, 0);
  });

  it('beside its way, the marker eases onto the glide within a second', () => {
    const drawn = onWay(300, 800);
    const path = planGlide(heading(), clock(), drawn);
    expect(at(path, 0)).toEqual(drawn);
    expect(metres(FROM, at(path, EASE_MS))).toBeCloseTo(20, 0);
  });
});

describe('refresh periods', () => {
  it.each([
    // refresh ms (undefined: the screen loads once), seconds of glide at 72 km/h
    [5_000, 10],
    [10_000, 20],
    [15_000, 30],
    [60_000, 120],
    [undefined, 30],
  ])('refreshing every %p ms, a report glides for %s s and then stands', (refreshMs, seconds) => {
    const path = planGlide(report(), { now: NOW, refreshMs });
    const end = at(path, seconds * 1000);
    expect(metres(FROM, end)).toBeCloseTo(seconds * 20, 0);
    expect(at(path, seconds * 1000 + 60_000)).toEqual(end);
    expect(metres(FROM, at(path, seconds * 500))).toBeCloseTo(seconds * 10, 0);
  });

  it.each([
    [5_000, 10_001, false],
    [5_000, 9_000, true],
    [60_000, 119_000, true],
    [60_000, 120_001, false],
  ])(
    'refreshing every %s ms, a report %s ms old on arrival glides: %s',
    (refreshMs, age, glides) => {
      const path = planGlide(report({ reportedAt: NOW - age }), { now: NOW, refreshMs });
      expect(metres(FROM, at(path, 500)) > 1).toBe(glides);
    },
  );
});

describe('the same report again', () => {
  // All trains: the way runs from the previous station toward the next one.
  const places = stationPlaces([
    { stationDetailsId: 1, latitude: PREV.latitude, longitude: PREV.longitude },
    { stationDetailsId: 2, latitude: NEXT.latitude, longitude: NEXT.longitude },
  ]);
  const feed = (change: { nextSt?: string; prevSt?: string; lastUpdated?: string } = {}) =>
    stationsGlideReport(
      FROM,
      { sp: '72', lastUpdated: String(NOW / 1000), nextSt: '2', prevSt: '1', ...change },
      places,
    );

  it.each([
    ['with both stations', {}, 200],
    ['without a next station', { nextSt: undefined }, 0],
    ['without a previous station', { prevSt: undefined }, 200],
    ['without either', { nextSt: undefined, prevSt: undefined }, 0],
    ['with an unknown next station', { nextSt: '99' }, 0],
  ])('a train %s keeps its way when the report comes twice', (_, change, on) => {
    const glides = new TrainGlides();
    const first = glides.path('10Up', feed(change), clock());
    expect(metres(FROM, at(first, 10_000))).toBeCloseTo(on, 0);
    // The next refresh brings the very same report: the marker goes on as it was going.
    const again = glides.path('10Up', feed(change), clock(NOW + REFRESH));
    expect(at(again, 10_000)).toEqual(at(first, 10_000));
    expect(at(again, 20_000)).toEqual(at(first, 20_000));
    // A newer report starts from where the marker is, without a jump back.
    const newer = glides.path(
      '10Up',
      feed({ ...change, lastUpdated: String((NOW + REFRESH) / 1000) }),
      clock(NOW + REFRESH),
    );
    expect(at(newer, REFRESH)).toEqual(at(first, REFRESH));
  });

  it('a train without a next station stands where it is reported, whatever comes twice', () => {
    const glides = new TrainGlides();
    const standing = feed({ nextSt: undefined });
    glides.path('10Up', standing, clock());
    const again = glides.path('10Up', standing, clock(NOW + REFRESH));
    expect(at(again, REFRESH)).toEqual(FROM);
    expect(at(again, REFRESH + 60_000)).toEqual(FROM);
  });
});

describe('a report that differs from the one gliding', () => {
  const drawnAfter = (change: Partial<GlideReport>) => {
    const glides = new TrainGlides();
    const first = glides.path('10Up', report(), clock());
    const second = glides.path('10Up', report(change), clock(NOW + 5000));
    return { first, second };
  };

  // A corrected report under the same time is a new report: the marker heads for it.
  it.each([
    ['a new place', { position: { latitude: 30, longitude: 70.01 } }],
    ['a new latitude alone', { position: { latitude: 30.001, longitude: 70 } }],
    ['a new speed', { sp: '36' }],
    ['a new next station', { next: PREV }],
    ['a next station further north', { next: { latitude: 30.1, longitude: 70.2 } }],
  ])('with %s and the same time, starts a new glide from where the marker is', (_, change) => {
    const { first, second } = drawnAfter(change);
    expect(second).not.toBe(first);
    expect(at(second, 5000)).toEqual(at(first, 5000));
  });

  it('the same place reported later: the train stood, so the marker waits there', () => {
    const glides = new TrainGlides();
    glides.path('10Up', report(), clock());
    // 10 s on, 200 m drawn, the train says it is still where it was.
    const again = glides.path('10Up', report({ reportedAt: NOW + 10_000 }), clock(NOW + 10_000));
    expect(metres(FROM, at(again, 10_000))).toBeCloseTo(200, 0);
    expect(metres(FROM, at(again, 15_000))).toBeCloseTo(200, 0);
  });

  it('a report without a time after one with a time is a new report', () => {
    const { first, second } = drawnAfter({ reportedAt: undefined, position: NEXT });
    expect(second).not.toBe(first);
  });

  it('an older report is passed over, one of the same time is not', () => {
    const glides = new TrainGlides();
    const first = glides.path('10Up', report(), clock());
    expect(glides.path('10Up', report({ reportedAt: NOW - 1, sp: '36' }), clock(NOW + 1))).toBe(
      first,
    );
    expect(glides.path('10Up', report({ sp: '36' }), clock(NOW + 1))).not.toBe(first);
  });

  it('keeps the glides of the trains still shown', () => {
    const glides = new TrainGlides();
    const a = glides.path('a', report(), clock());
    glides.path('b', report(), clock());
    glides.keep(new Set(['a']));
    expect(glides.path('a', report(), clock(NOW + 1000))).toBe(a);
  });
});

describe('odd routes and places', () => {
  const off = { latitude: 30.06, longitude: 70.05 };

  it.each([
    ['two stations', [FROM, NEXT]],
    ['a station given twice', [PREV, FROM, FROM, NEXT]],
    ['the same station twice, alone', [FROM, FROM]],
  ])('a report 6 km off a route of %s is drawn where it is, at once', (_, route) => {
    expect(distanceToRoute(off, route)).toBeGreaterThan(5000);
    expect(planGlide(report({ position: off, route }), clock())).toEqual([
      { at: NOW, position: off },
    ]);
  });

  it('a route of one station or none cannot tell: the report glides', () => {
    expect(distanceToRoute(off, [FROM])).toBe(0);
    expect(distanceToRoute(off, [])).toBe(0);
  });

  it('a train reported at its next station stays there, whatever its speed', () => {
    const path = planGlide(report({ position: NEXT, sp: '72' }), clock());
    expect(at(path, 10_000)).toEqual(NEXT);
    const drawn = { latitude: 30, longitude: 70.19 };
    const eased = planGlide(report({ position: NEXT, sp: '72' }), clock(), drawn);
    expect(at(eased, EASE_MS + 10_000)).toEqual(NEXT);
  });

  it('a marker between the report and where its glide is now moves on, never back', () => {
    // 5 s after a report at 72 km/h the glide is 100 m on; the marker is 40 m on.
    const drawn = { latitude: 30, longitude: 70 + 40 / 96_400 };
    const path = planGlide(report({ reportedAt: NOW - 5000 }), clock(), drawn);
    expect(at(path, 0)).toEqual(drawn);
    expect(metres(FROM, at(path, EASE_MS))).toBeCloseTo(120, 0);
  });

  it('a marker ahead of all the glide can reach stays there, never back', () => {
    // Two refreshes at 72 km/h reach 600 m; the marker is 900 m on.
    const drawn = { latitude: 30, longitude: 70 + 900 / 96_400 };
    const path = planGlide(report(), clock(), drawn);
    for (const ms of [0, 10_000, 30_000, 120_000]) expect(at(path, ms)).toEqual(drawn);
  });
});
