import { railway } from '../railway';
import { journeyDelay, Simulation } from './simulation';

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
