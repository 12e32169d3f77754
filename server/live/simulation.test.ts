import { railway } from '../railway';
import { DEMO_PACE, journeyDelay, parsePace, Simulation } from './simulation';

const simulation = new Simulation(railway, { utcOffsetMinutes: 300 });
const NOW = Date.UTC(2026, 2, 5, 9, 30);
const MINUTE = 60_000;

function between(value: number, a: number, b: number) {
  return value >= Math.min(a, b) - 1e-6 && value <= Math.max(a, b) + 1e-6;
}

describe('simulation', () => {
  it('moves each running train along its route, between the stations it passed and comes to', () => {
    const moving = simulation.running(NOW).filter((r) => r.reports.at(-1)!.st === 'running');
    expect(moving.length).toBeGreaterThan(10);
    for (const { train } of moving) {
      const before = simulation.status(train.number, NOW)!.reports.at(-1)!;
      const later = simulation.status(train.number, NOW + 3 * MINUTE)?.reports.at(-1);
      const prev = railway.station(Number(before.prev_st))!;
      const next = railway.station(Number(before.next_st))!;
      expect(between(Number(before.lat), prev.latitude, next.latitude)).toBe(true);
      expect(between(Number(before.lon), prev.longitude, next.longitude)).toBe(true);
      if (later && later.prev_st === before.prev_st) {
        expect(later.lat === before.lat && later.lon === before.lon).toBe(false);
      }
    }
  });

  it('starts each journey from its first stop when the timetable plus the delay says', () => {
    const day = 20_517;
    const short = railway.trains.filter(
      (t) => t.isLive && t.stops.at(-1)!.minutes - t.stops[0].leaves < 20 * 60,
    );
    const delays = short.map((t) => journeyDelay(t.number, day));
    expect(delays.some((d) => d < 0)).toBe(true);
    expect(delays.some((d) => d > 30)).toBe(true);
    short.forEach((train, i) => {
      // Local minutes of that day's departure plus the delay, as an instant in UTC.
      const start = (day * 1440 + train.stops[0].leaves + delays[i] - 300) * MINUTE;
      expect(simulation.status(train.number, start - MINUTE)).toBeUndefined();
      const running = simulation.status(train.number, start + MINUTE)!;
      expect(running.delay).toBe(delays[i]);
      expect(running.passed).toBe(0);
      expect(running.reports.at(-1)!.late_by).toBe(String(delays[i]));
    });
  });

  it('keeps trains flagged not live off the feed at every hour', () => {
    const notLive = railway.trains.filter((t) => !t.isLive).map((t) => t.number);
    for (let hour = 0; hour < 24; hour++) {
      const running = simulation.running(NOW + hour * 60 * MINUTE).map((r) => r.train.number);
      expect(running.filter((n) => notLive.includes(n))).toEqual([]);
      expect(running.length).toBeGreaterThan(15);
    }
  });
});

describe('simulation over one refresh', () => {
  const SECOND = 1000;

  /** How far along its route a report puts a train: stops passed plus the share of the next leg. */
  function progress(trainNumber: number, at: number): number {
    const found = simulation.status(trainNumber, at)!;
    const report = found.reports.at(-1)!;
    const stops = found.train.stops;
    const i = stops.findIndex((s) => String(s.stationId) === report.prev_st);
    const here = railway.station(stops[i].stationId)!;
    const there = railway.station(stops[Math.min(i + 1, stops.length - 1)].stationId)!;
    const leg = Math.hypot(there.latitude - here.latitude, there.longitude - here.longitude);
    const done = Math.hypot(
      Number(report.lat) - here.latitude,
      Number(report.lon) - here.longitude,
    );
    return i + (leg > 0 ? done / leg : 0);
  }

  it('moves every running train on within 15 s and never back', () => {
    const moving = simulation
      .running(NOW)
      .filter((r) => r.reports.at(-1)!.st === 'running')
      .map((r) => r.train.number)
      .filter((n) => simulation.status(n, NOW + 60 * SECOND)?.reports.at(-1)!.st === 'running');
    expect(moving.length).toBeGreaterThan(10);
    for (const number of moving) {
      const before = simulation.status(number, NOW)!.reports.at(-1)!;
      const after = simulation.status(number, NOW + 15 * SECOND)!.reports.at(-1)!;
      expect(after.lat !== before.lat || after.lon !== before.lon).toBe(true);
      let last = progress(number, NOW);
      for (let s = 1; s <= 60; s++) {
        const now = progress(number, NOW + s * SECOND);
        expect(now).toBeGreaterThanOrEqual(last - 1e-9);
        last = now;
      }
    }
  });
});

describe('simulation at a faster pace', () => {
  const SECOND = 1000;
  const paced = (pace: number) =>
    new Simulation(railway, { utcOffsetMinutes: 300, pace, paceFrom: NOW });

  /** Metres per pixel of a 256-pixel tile at zoom 10 and this latitude. */
  const metresPerPixel = (lat: number) => (156_543.03 * Math.cos((lat * Math.PI) / 180)) / 1024;

  /** How many pixels at zoom 10 each train that runs on one leg moves within 15 s, at many hours. */
  function pixelsPerRefresh(sim: Simulation): number[] {
    const moves: number[] = [];
    for (let at = NOW; at < NOW + 24 * 60 * MINUTE; at += 7 * MINUTE + 3 * SECOND) {
      for (const { train } of sim.running(at)) {
        if (train.isFreight) continue;
        const a = sim.status(train.number, at)?.reports.at(-1);
        const b = sim.status(train.number, at + 15 * SECOND)?.reports.at(-1);
        if (!a || !b || a.st !== 'running' || b.st !== 'running' || a.prev_st !== b.prev_st)
          continue;
        const lat = Number(a.lat);
        const dy = (Number(b.lat) - lat) * 111_320;
        const dx = (Number(b.lon) - Number(a.lon)) * 111_320 * Math.cos((lat * Math.PI) / 180);
        moves.push(Math.hypot(dx, dy) / metresPerPixel(lat));
      }
    }
    return moves.sort((x, y) => x - y);
  }
  const median = (list: number[]) => list[Math.floor(list.length / 2)];

  it('answers as pace 1 does up to its start, and keeps the clock in last_updated after it', () => {
    const fast = paced(DEMO_PACE);
    expect(fast.running(NOW)).toEqual(paced(1).running(NOW));
    const later = NOW + 60 * MINUTE;
    for (const { reports } of fast.running(later)) {
      const at = Number(reports.at(-1)!.last_updated) * 1000;
      expect(later - at).toBeGreaterThanOrEqual(0);
      // Reports come every 10 s and carry whole seconds.
      expect(later - at).toBeLessThan(11 * SECOND);
    }
  });

  it('moves a running train visibly at zoom 10 within one 15 s refresh at the demo pace', () => {
    const onTime = pixelsPerRefresh(paced(1));
    const demo = pixelsPerRefresh(paced(DEMO_PACE));
    expect(demo.length).toBeGreaterThan(100);
    // On its timetable a train moves a pixel or two; the demo pace makes it several.
    expect(median(onTime)).toBeLessThan(3);
    expect(median(demo)).toBeGreaterThanOrEqual(6);
    expect(demo[Math.floor(demo.length / 10)]).toBeGreaterThanOrEqual(4);
  });

  it('reads a pace from the environment or refuses it', () => {
    expect(parsePace(undefined, DEMO_PACE)).toBe(DEMO_PACE);
    expect(parsePace(' ', DEMO_PACE)).toBe(DEMO_PACE);
    expect(parsePace('1', DEMO_PACE)).toBe(1);
    expect(parsePace('2.5', 1)).toBe(2.5);
    for (const bad of ['0', '0.5', '-3', '61', 'fast', 'Infinity', '0x10', '1e1'])
      expect(() => parsePace(bad, 1)).toThrow(`Not a pace from 1 to 60: ${bad}`);
  });
});

describe('the added-delay hook', () => {
  it("makes one train later in every later report and leaves the others' delays alone", () => {
    const own = new Simulation(railway, { utcOffsetMinutes: 300 });
    const running = own.running(NOW);
    const [chosen, other] = running.map((r) => r.train.number);
    const lateBy = (sim: Simulation, n: number) =>
      Number(sim.status(n, NOW)!.reports.at(-1)!.late_by);
    const before = lateBy(own, chosen);
    expect(own.addDelay(chosen, 7)).toBe(7);
    expect(lateBy(own, chosen)).toBe(before + 7);
    expect(lateBy(own, other)).toBe(lateBy(simulation, other));
    expect(own.addDelay(chosen, 5)).toBe(12);
    expect(lateBy(own, chosen)).toBe(before + 12);
  });
});
