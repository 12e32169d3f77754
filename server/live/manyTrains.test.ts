import { railway } from '../railway';
import { readExtraLiveTrains, withManyLiveTrains } from './manyTrains';
import { Simulation } from './simulation';

describe('many live trains', () => {
  const many = withManyLiveTrains(railway, 1000);
  const simulation = new Simulation(many, { utcOffsetMinutes: 300 });
  const added = many.trains.filter((t) => !railway.trains.includes(t));

  it('adds 1,000 passenger trains of their own numbers to the catalogue', () => {
    expect(added).toHaveLength(1000);
    expect(new Set(many.trains.map((t) => t.number)).size).toBe(many.trains.length);
    expect(added.every((t) => t.isLive && !t.isFreight && many.trainByNo(t.number) === t)).toBe(
      true,
    );
  });

  it.each([0, 5, 11, 17, 23])(
    'has every added train running at %p:00, spread over the lines',
    (hour) => {
      const at = Date.UTC(2026, 2, 5, hour, 7);
      const running = simulation.running(at).filter((r) => r.train.number >= 10_000);
      expect(running).toHaveLength(1000);
      const places = new Set(
        running.map((r) => `${r.reports.at(-1)!.lat},${r.reports.at(-1)!.lon}`),
      );
      expect(places.size).toBeGreaterThan(900);
    },
  );
});

describe('the EXTRA_LIVE_TRAINS setting', () => {
  it.each([
    [undefined, 0, false],
    ['', 0, false],
    ['0', 0, false],
    ['1000', 1000, false],
    [' 12 ', 12, false],
    ['100000', 100_000, false],
    ['100001', 0, true],
    ['1e3', 0, true],
    ['0x10', 0, true],
    ['0b11', 0, true],
    ['12.5', 0, true],
    ['-3', 0, true],
    ['Infinity', 0, true],
    ['many', 0, true],
  ])('%p adds %p trains', (raw, count, warns) => {
    const setting = readExtraLiveTrains(raw);
    expect(setting.count).toBe(count);
    expect(setting.warning !== undefined).toBe(warns);
  });

  it('says in its warning what it does instead', () => {
    expect(readExtraLiveTrains('1e3').warning).toBe(
      'EXTRA_LIVE_TRAINS is not a whole number from 0 to 100000; adding no trains',
    );
  });
});
