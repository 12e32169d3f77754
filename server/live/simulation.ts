import type { Railway, RouteStop, TrainData } from '../railway';

/** One report of the live feed; every value travels as a string. */
export interface LiveReport {
  locomitiveNo?: string;
  lat: string;
  lon: string;
  last_updated: string;
  late_by: string;
  next_st: string;
  prev_st: string;
  sp: string;
  st: string;
}

export interface RunningTrain {
  train: TrainData;
  /** Minutes late for this journey; negative when ahead of time. */
  delay: number;
  /** Reports of this train, oldest first; the feed's last entry is the newest. */
  reports: LiveReport[];
  /** Index of the last stop passed (or stood at). */
  passed: number;
}

/** Running trains the all-trains answer leaves out; the one-train answer still knows them. */
export const HIDDEN_FROM_ALL_TRAINS: readonly number[] = [7, 18, 204];
/** Running trains whose all-trains entry lacks the locomotive number, but whose own answer has it. */
export const LOCOMOTIVE_ONLY_ON_REQUEST: readonly number[] = [4, 15, 22];
/** Running trains with no locomotive number anywhere. */
export const NO_LOCOMOTIVE: readonly number[] = [31];

const DAY_MS = 86_400_000;
export const REPORT_EVERY_MS = 10_000;

function mix(a: number, b: number): number {
  let h = Math.imul(a ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(b + 0x632be5ab, 0xc2b2ae35);
  h ^= h >>> 13;
  h = Math.imul(h, 0x27d4eb2f);
  return (h ^ (h >>> 16)) >>> 0;
}

/** The same delay for a train all along one journey; about a quarter of journeys run early. */
export function journeyDelay(trainNumber: number, departureDay: number): number {
  const h = mix(trainNumber, departureDay);
  const bucket = h % 4;
  if (bucket === 0) return -1 - ((h >>> 4) % 8);
  if (bucket === 1) return 0;
  return 1 + ((h >>> 4) % 120);
}

interface Place {
  lat: number;
  lon: number;
  speed: number;
  passed: number;
  halted: boolean;
}

function placeAt(railway: Railway, stops: RouteStop[], t: number): Place {
  for (let i = 0; i < stops.length - 1; i++) {
    const here = railway.station(stops[i].stationId)!;
    if (t < stops[i].leaves)
      return { lat: here.latitude, lon: here.longitude, speed: 0, passed: i, halted: true };
    if (t < stops[i + 1].minutes) {
      const there = railway.station(stops[i + 1].stationId)!;
      const span = stops[i + 1].minutes - stops[i].leaves;
      const f = (t - stops[i].leaves) / span;
      const km =
        Math.hypot(there.latitude - here.latitude, (there.longitude - here.longitude) * 0.87) * 111;
      return {
        lat: here.latitude + (there.latitude - here.latitude) * f,
        lon: here.longitude + (there.longitude - here.longitude) * f,
        speed: (km / span) * 60,
        passed: i,
        halted: false,
      };
    }
  }
  const last = railway.station(stops[stops.length - 1].stationId)!;
  return {
    lat: last.latitude,
    lon: last.longitude,
    speed: 0,
    passed: stops.length - 1,
    halted: true,
  };
}

export interface SimulationOptions {
  /** Offset of the timetable's clock from UTC, in minutes; the machine's own zone by default. */
  utcOffsetMinutes?: number;
  /**
   * How many timetable minutes pass per minute of the clock, counted from `paceFrom`: 1 keeps
   * every train where its timetable and delay put it. Faster lets a demo show trains moving at
   * close zoom, at the cost of running ahead of the timetable the screens show.
   */
  pace?: number;
  /** When the pace starts to count (ms since 1970): at that moment every pace agrees. */
  paceFrom?: number;
}

/** A demo pace (LIVE_PACE=5): a running train moves several pixels per refresh at zoom 10. */
export const DEMO_PACE = 5;

/** A pace from the environment: a plain decimal from 1 to 60, `fallback` when unset. */
export function parsePace(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  // Plain decimals only: Number() would also take "0x10" or "1e1".
  const n = /^\s*\d+(\.\d+)?\s*$/.test(value) ? Number(value) : NaN;
  if (!(n >= 1 && n <= 60)) throw new Error(`Not a pace from 1 to 60: ${value}`);
  return n;
}

/**
 * Where every live-flagged train is at `nowMs`: a train runs while its timetable, shifted by the
 * journey's delay, has it between leaving its first stop and reaching its last.
 */
export class Simulation {
  private readonly offsetMs: number;
  private readonly pace: number;
  private readonly paceFrom: number;
  // Test hook: minutes added to one train's delay from the moment they are asked for on.
  private readonly addedDelay = new Map<number, number>();

  constructor(
    private readonly railway: Railway,
    options: SimulationOptions = {},
  ) {
    const offset = options.utcOffsetMinutes ?? -new Date().getTimezoneOffset();
    this.offsetMs = offset * 60_000;
    this.pace = options.pace ?? 1;
    if (!(this.pace > 0) || !Number.isFinite(this.pace))
      throw new Error(`Not a pace: ${this.pace}`);
    this.paceFrom = options.paceFrom ?? Date.now();
  }

  /** The timetable's moment for a moment of the clock. */
  private timetableMs(nowMs: number): number {
    // Reports from before the start stay as they were, so the first answers match pace 1.
    if (nowMs <= this.paceFrom) return nowMs;
    return this.paceFrom + (nowMs - this.paceFrom) * this.pace;
  }

  private journey(train: TrainData, nowMs: number): { delay: number; t: number } | undefined {
    const local = nowMs + this.offsetMs;
    const today = Math.floor(local / DAY_MS);
    const first = train.stops[0];
    const last = train.stops[train.stops.length - 1];
    // The latest departure still on its way wins; no journey here lasts beyond three days.
    for (let back = 0; back <= 3; back++) {
      const day = today - back;
      const delay = journeyDelay(train.number, day) + (this.addedDelay.get(train.number) ?? 0);
      const t = (local - day * DAY_MS) / 60_000 - delay;
      if (t >= first.leaves && t < last.minutes) return { delay, t };
    }
    return undefined;
  }

  /** The report made at `atMs` of the clock; it carries that time, the place is the timetable's. */
  private report(train: TrainData, atMs: number): LiveReport | undefined {
    const journey = this.journey(train, this.timetableMs(atMs));
    if (!journey) return undefined;
    const place = placeAt(this.railway, train.stops, journey.t);
    const jitter = place.halted ? 0 : (mix(train.number, Math.floor(atMs / 60_000)) % 17) - 8;
    const stops = train.stops;
    const next = stops[Math.min(place.passed + 1, stops.length - 1)];
    const report: LiveReport = {
      lat: place.lat.toFixed(6),
      lon: place.lon.toFixed(6),
      last_updated: String(Math.floor(atMs / 1000)),
      late_by: String(journey.delay),
      next_st: String(next.stationId),
      prev_st: String(stops[place.passed].stationId),
      sp: String(Math.max(0, Math.round(place.speed + jitter))),
      st: place.halted ? 'halted' : 'running',
    };
    if (!NO_LOCOMOTIVE.includes(train.number)) {
      report.locomitiveNo = String(4100 + ((train.number * 37) % 900));
    }
    return report;
  }

  /**
   * Makes one train later by `minutes` (earlier when negative) in every later report, as a
   * train that loses time on its way. Tests only; returns the minutes added so far.
   */
  addDelay(trainNumber: number, minutes: number): number {
    const total = (this.addedDelay.get(trainNumber) ?? 0) + minutes;
    this.addedDelay.set(trainNumber, total);
    return total;
  }

  running(nowMs: number): RunningTrain[] {
    const out: RunningTrain[] = [];
    for (const train of this.railway.trains) {
      const found = this.status(train.number, nowMs);
      if (found) out.push(found);
    }
    return out;
  }

  /** The live state of one train, or undefined when it is not running now. */
  status(trainNumber: number, nowMs: number): RunningTrain | undefined {
    const train = this.railway.trainByNo(trainNumber);
    if (!train || !train.isLive) return undefined;
    const journey = this.journey(train, this.timetableMs(nowMs));
    if (!journey) return undefined;
    // Each train reports every REPORT_EVERY_MS on its own beat, so its position only moves on.
    const phase = mix(train.number, 7) % REPORT_EVERY_MS;
    const latestAt =
      nowMs - ((((nowMs - phase) % REPORT_EVERY_MS) + REPORT_EVERY_MS) % REPORT_EVERY_MS);
    const latest = this.report(train, latestAt) ?? this.report(train, nowMs)!;
    const reports = [latest];
    // Some trains have an older report still on file.
    if (train.number % 5 === 0) {
      const older = this.report(train, latestAt - 120_000);
      if (older) reports.unshift(older);
    }
    const place = placeAt(this.railway, train.stops, journey.t);
    return { train, delay: journey.delay, reports, passed: place.passed };
  }
}
