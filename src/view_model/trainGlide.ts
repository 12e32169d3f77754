import { decimalNumber, numberInText, wholeNumber } from '@/models/numberText';
import type { LatLng, MarkerPath, PathPoint } from '@/platform/mapTypes';
import { alongMapLine, mercatorY, pathPosition } from '@/platform/markerPath';

/** Faster than this the feed's speed is taken for a fault. */
export const MAX_SPEED_KMH = 400;
/** A report farther than this from its route is drawn as it is, without gliding. */
export const OFF_ROUTE_METRES = 5000;
/** A new report is reached this soon, from wherever the marker was. */
export const EASE_MS = 1000;
/** The glide ends once the report is this many refresh periods old. */
export const STALE_REFRESHES = 2;
/** The refresh period counted when the screen loads once. */
const DEFAULT_REFRESH_MS = 15_000;
/** A marker this far beside a route segment is not on it. */
const ON_SEGMENT_METRES = 500;

const EARTH_METRES = 6_371_008.8;

/** The feed's speed in km/h; 0, absent, not a plain number or beyond belief: none. */
export function readSpeed(sp: string | undefined): number | undefined {
  const n = numberInText(sp, decimalNumber);
  return n !== undefined && n > 0 && n <= MAX_SPEED_KMH ? n : undefined;
}

/** The feed's report time (whole seconds since 1970) in ms; anything else: none. */
export function readReportTime(lastUpdated: string | undefined): number | undefined {
  if (lastUpdated === undefined || !/^\s*\d{1,12}\s*$/.test(lastUpdated)) return undefined;
  return Number(lastUpdated) * 1000;
}

/** One train's newest report as the glide reads it. */
export type GlideReport = {
  /** Where the report puts the train. */
  position: LatLng;
  /** When it was made (ms since 1970); unknown counts as now. */
  reportedAt?: number;
  /** The feed's speed text (km/h). */
  sp?: string;
  /** The next station of its route, when known. */
  next?: LatLng;
  /** The route as drawn (stations in order): a report far from it does not glide. */
  route: readonly LatLng[];
};

export type GlideClock = {
  now: number;
  /** The live refresh period; undefined when the screen loads once. */
  refreshMs: number | undefined;
};

/** Flat metres around one latitude, straight lines as the map draws them (Web Mercator). */
type Frame = { scale: number; x: (p: LatLng) => number; y: (p: LatLng) => number };

function frameAt(p: LatLng): Frame {
  const scale = EARTH_METRES * Math.cos((p.latitude * Math.PI) / 180);
  return {
    scale,
    x: (q) => ((q.longitude * Math.PI) / 180) * scale,
    y: (q) => mercatorY(q.latitude) * scale,
  };
}

/** Metres from `p` to the segment a-b, in the frame. */
function toSegment(frame: Frame, p: LatLng, a: LatLng, b: LatLng): number {
  const px = frame.x(p);
  const py = frame.y(p);
  const ax = frame.x(a);
  const ay = frame.y(a);
  const dx = frame.x(b) - ax;
  const dy = frame.y(b) - ay;
  const length2 = dx * dx + dy * dy;
  const t =
    length2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / length2));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

/** Metres from `p` to the route; 0 when the route has too few points to tell. */
export function distanceToRoute(p: LatLng, route: readonly LatLng[]): number {
  if (route.length < 2) return 0;
  const frame = frameAt(p);
  let best = Infinity;
  for (let i = 1; i < route.length; i++) {
    best = Math.min(best, toSegment(frame, p, route[i - 1], route[i]));
  }
  return best;
}

/** Along and beside the way from `from` to `to`, in metres. */
function placeOnWay(frame: Frame, p: LatLng, from: LatLng, to: LatLng) {
  const ax = frame.x(from);
  const ay = frame.y(from);
  const dx = frame.x(to) - ax;
  const dy = frame.y(to) - ay;
  const length = Math.hypot(dx, dy);
  if (length === 0)
    return { along: 0, beside: Math.hypot(frame.x(p) - ax, frame.y(p) - ay), length };
  const px = frame.x(p) - ax;
  const py = frame.y(p) - ay;
  return {
    along: (px * dx + py * dy) / length,
    beside: Math.abs(px * dy - py * dx) / length,
    length,
  };
}

/**
 * Where a train's marker goes from `now` on: from the reported place toward the next station
 * at the reported speed, never past that station and never back behind where it is drawn
 * (`drawn`), reaching the glide within EASE_MS. It stands still when the speed is unknown, the
 * report is older than two refresh periods, or there is no next station; a report far off its
 * route is drawn where it says, at once.
 */
export function planGlide(report: GlideReport, clock: GlideClock, drawn?: LatLng): MarkerPath {
  const { now } = clock;
  const reported = report.position;
  if (distanceToRoute(reported, report.route) > OFF_ROUTE_METRES) {
    return [{ at: now, position: reported }];
  }
  const refreshMs = clock.refreshMs ?? DEFAULT_REFRESH_MS;
  // A report stamped ahead of this clock counts from now.
  const madeAt = Math.min(report.reportedAt ?? now, now);
  const speed = readSpeed(report.sp);
  const next = report.next;
  const frame = frameAt(reported);
  const way = next ? placeOnWay(frame, reported, reported, next) : undefined;
  const length = way?.length ?? 0;
  const metresPerMs = speed !== undefined ? speed / 3600 : 0;
  const staleAt = madeAt + STALE_REFRESHES * refreshMs;
  const moving = next !== undefined && metresPerMs > 0 && length > 0 && now < staleAt;
  const endAt = moving ? Math.min(staleAt, madeAt + length / metresPerMs) : now;
  const along = (at: number) =>
    moving ? Math.min(length, metresPerMs * Math.max(0, Math.min(at, endAt) - madeAt)) : 0;
  // Within a rounding error of the clock (ms since 1970) counts as at the station.
  const at = (t: number): LatLng =>
    moving ? alongMapLine(reported, next!, along(t) / length + 1e-6) : reported;
  const tail = (from: number): PathPoint[] =>
    moving && endAt > from ? [{ at: endAt, position: at(endAt) }] : [];

  if (!drawn) return [{ at: now, position: at(now) }, ...tail(now)];

  if (next !== undefined && length > 0) {
    const mark = placeOnWay(frame, drawn, reported, next);
    const held = Math.min(mark.along, length);
    if (mark.beside <= ON_SEGMENT_METRES && held > 0 && held >= along(now)) {
      // Ahead of the report on its way: wait there until the glide comes by.
      if (!moving || along(endAt) <= held) return [{ at: now, position: drawn }];
      const catchAt = madeAt + held / metresPerMs;
      return [
        { at: now, position: drawn },
        { at: catchAt, position: drawn },
        { at: endAt, position: at(endAt) },
      ];
    }
  }
  const easedAt = now + EASE_MS;
  return [
    { at: now, position: drawn },
    { at: easedAt, position: at(easedAt), ease: true },
    ...tail(easedAt),
  ];
}

const sameReport = (a: GlideReport, b: GlideReport) =>
  a.position.latitude === b.position.latitude &&
  a.position.longitude === b.position.longitude &&
  a.reportedAt === b.reportedAt &&
  a.sp === b.sp &&
  a.next?.latitude === b.next?.latitude &&
  a.next?.longitude === b.next?.longitude;

/**
 * The glides of the trains of one map, by train: the same report keeps its way, an older report
 * than the one gliding is passed over, a newer one starts from where the marker is drawn.
 */
export class TrainGlides {
  private readonly glides = new Map<string, { report: GlideReport; path: MarkerPath }>();

  path(key: string, report: GlideReport, clock: GlideClock): MarkerPath {
    const before = this.glides.get(key);
    if (before) {
      if (sameReport(before.report, report)) return before.path;
      const older =
        report.reportedAt !== undefined &&
        before.report.reportedAt !== undefined &&
        report.reportedAt < before.report.reportedAt;
      if (older) return before.path;
    }
    const drawn = before ? pathPosition(before.path, clock.now) : undefined;
    const path = planGlide(report, clock, drawn);
    this.glides.set(key, { report, path });
    return path;
  }

  /** Forgets the trains not in `keys` (no longer shown). */
  keep(keys: ReadonlySet<string>): void {
    for (const key of this.glides.keys()) if (!keys.has(key)) this.glides.delete(key);
  }
}

const placeOf = (
  latitude: number | null | undefined,
  longitude: number | null | undefined,
): LatLng | undefined =>
  typeof latitude === 'number' &&
  typeof longitude === 'number' &&
  Number.isFinite(latitude) &&
  Number.isFinite(longitude)
    ? { latitude, longitude }
    : undefined;

type StationPlace = {
  stationDetailsId?: number | null;
  latitude?: number | null;
  longitude?: number | null;
};

/** The single-train map's glide: toward the next stop of the route drawn, off it when far. */
export function trackGlideReport(
  position: LatLng,
  report: { sp?: string; lastUpdated?: string },
  nextStation: StationPlace | undefined,
  route: readonly StationPlace[],
): GlideReport {
  return {
    position,
    reportedAt: readReportTime(report.lastUpdated),
    sp: report.sp,
    next: nextStation && placeOf(nextStation.latitude, nextStation.longitude),
    route: route.flatMap((stop) => placeOf(stop.latitude, stop.longitude) ?? []),
  };
}

/** Catalogue stations by id, where they can be placed. */
export function stationPlaces(stations: readonly StationPlace[]): Map<number, LatLng> {
  const places = new Map<number, LatLng>();
  for (const station of stations) {
    const place = placeOf(station.latitude, station.longitude);
    const id = station.stationDetailsId;
    if (place && typeof id === 'number') places.set(id, place);
  }
  return places;
}

/** The all-trains map's glide: from the previous station's way toward the next one. */
export function stationsGlideReport(
  position: LatLng,
  report: { sp?: string; lastUpdated?: string; nextSt?: string; prevSt?: string },
  places: ReadonlyMap<number, LatLng>,
): GlideReport {
  const station = (id: string | undefined) => {
    const n = numberInText(id, wholeNumber);
    return n === undefined ? undefined : places.get(n);
  };
  const next = station(report.nextSt);
  const previous = station(report.prevSt);
  return {
    position,
    reportedAt: readReportTime(report.lastUpdated),
    sp: report.sp,
    next,
    route: previous && next ? [previous, next] : [],
  };
}
