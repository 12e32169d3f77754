/**
 * Builds the fictional railway behind the stand-in services and writes railway.json beside it.
 * Seeded, so every run writes the same file: `npx tsx server/data/generate.ts [output path]`.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { RailwayData, RouteStop, StationData, TrainData } from '../railway';

function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const random = seeded(20261220);
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];

// Latin and Arabic-script spellings side by side, so both names come from one draw.
const HEADS: readonly [string, string][] = [
  ['Ka', 'کا'],
  ['Zo', 'زو'],
  ['Mi', 'می'],
  ['Tu', 'تو'],
  ['Ve', 'وے'],
  ['Ra', 'را'],
  ['No', 'نو'],
  ['She', 'شے'],
  ['Ba', 'با'],
  ['Lu', 'لو'],
  ['Fa', 'فا'],
  ['Ga', 'گا'],
  ['Da', 'دا'],
  ['Ye', 'یے'],
  ['Qi', 'قی'],
  ['Pa', 'پا'],
];
const MIDDLES: readonly [string, string][] = [
  ['rin', 'رن'],
  ['mel', 'مل'],
  ['zan', 'زن'],
  ['tor', 'تور'],
  ['vak', 'وک'],
  ['lis', 'لس'],
  ['dun', 'دن'],
  ['sor', 'سور'],
  ['nel', 'نیل'],
  ['bar', 'بر'],
  ['kes', 'کیس'],
  ['gam', 'گم'],
];
const TAILS: readonly [string, string][] = [
  ['', ''],
  ['pura', 'پورہ'],
  ['ganj', 'گنج'],
  ['vadi', 'وادی'],
  ['ista', 'استہ'],
  ['mor', 'مور'],
  ['chak', 'چک'],
  ['sar', 'سر'],
];

// Drawn names that happen to be real places elsewhere are skipped.
const usedNames = new Set<string>(['Turin', 'Karin', 'Balis']);
function inventName(withTail: boolean): [string, string] {
  for (;;) {
    const [h, hu] = pick(HEADS);
    const [m, mu] = pick(MIDDLES);
    const [t, tu] = withTail ? pick(TAILS) : ['', ''];
    const latin = h + m + t;
    if (!usedNames.has(latin)) {
      usedNames.add(latin);
      return [latin, hu + mu + tu];
    }
  }
}

/** Never a whole number, so every coordinate travels as a JSON number with a fraction. */
function coordinate(value: number): number {
  const rounded = Math.round(value * 10000) / 10000;
  return Number.isInteger(rounded) ? rounded + 0.0013 : rounded;
}

const stations: StationData[] = [];
function addStation(lat: number, lon: number, junction: boolean): number {
  const [city, cityUr] = inventName(true);
  const id = 100 + stations.length;
  stations.push({
    id,
    name: junction ? `${city} Junction` : city,
    nameUr: junction ? `${cityUr} جنکشن` : cityUr,
    city,
    latitude: coordinate(Math.min(33.95, Math.max(24.05, lat))),
    longitude: coordinate(Math.min(74.95, Math.max(66.05, lon))),
    isActive: stations.length % 17 !== 5,
    isDeleted: stations.length % 23 === 11,
  });
  return id;
}

/** A line of `count` stations from `from` to `to`, wandering a little off the straight path. */
function layLine(from: [number, number], to: [number, number], count: number, start?: number) {
  const ids: number[] = start === undefined ? [] : [start];
  const first = start === undefined ? 0 : 1;
  const steps = start === undefined ? count - 1 : count;
  for (let i = first; i <= steps; i++) {
    const f = i / steps;
    const wobble = i === steps ? 0 : (random() - 0.5) * 0.3;
    ids.push(
      addStation(
        from[0] + (to[0] - from[0]) * f + wobble,
        from[1] + (to[1] - from[1]) * f - wobble,
        false,
      ),
    );
  }
  return ids;
}

function junction(line: number[], index: number): number {
  const station = stations.find((s) => s.id === line[index])!;
  if (!station.name.endsWith(' Junction')) {
    station.name = `${station.name} Junction`;
    station.nameUr = `${station.nameUr} جنکشن`;
  }
  return station.id;
}

const main = layLine([24.86, 67.05], [33.6, 73.04], 24);
const west = layLine([26.24, 68.4], [30.19, 67.01], 10, junction(main, 4));
const east = layLine([29.4, 71.7], [31.52, 74.31], 12, junction(main, 13));
const north = layLine([32.6, 72.7], [33.93, 71.55], 9, junction(main, 20));
const desert = layLine([25.4, 68.36], [24.75, 70.2], 8, junction(main, 2));

function segment(line: number[], from: number, to: number): number[] {
  const out: number[] = [];
  const step = from <= to ? 1 : -1;
  for (let i = from; i !== to + step; i += step) out.push(line[i]);
  return out;
}
function join2(a: number[], b: number[]): number[] {
  return a[a.length - 1] === b[0] ? [...a, ...b.slice(1)] : [...a, ...b];
}

// Paths of the up direction; the down train runs them backwards.
const paths: number[][] = [
  main,
  join2(segment(main, 0, 13), east),
  join2(segment(main, 0, 4), west),
  join2(segment(main, 8, 20), north),
  join2([...desert].reverse(), segment(main, 2, 23)),
  segment(main, 0, 15),
  join2([...west].reverse(), segment(main, 4, 23)),
  join2([...east].reverse().slice(0, 8), []),
  join2(segment(main, 13, 20), north),
  desert,
];

const position = new Map(stations.map((s) => [s.id, s] as const));
function distanceKm(a: number, b: number): number {
  const p = position.get(a)!;
  const q = position.get(b)!;
  const rad = Math.PI / 180;
  const dLat = (q.latitude - p.latitude) * rad;
  const dLon = (q.longitude - p.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(p.latitude * rad) * Math.cos(q.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(h));
}

function clock(minutes: number): string {
  const m = ((minutes % 1440) + 1440) % 1440;
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}:00`;
}

function timetable(stops: number[], departure: number, kmh: number, dwell: number): RouteStop[] {
  let t = departure;
  return stops.map((stationId, i) => {
    if (i > 0) t += Math.max(6, Math.round((distanceKm(stops[i - 1], stationId) / kmh) * 60));
    const arrival = t;
    if (i > 0 && i < stops.length - 1) t += dwell + Math.floor(random() * 4);
    const dayCount = Math.floor(arrival / 1440);
    return {
      stationId,
      arrival: clock(arrival),
      departure: clock(t),
      dayCount,
      minutes: arrival,
      leaves: t,
    };
  });
}

/** Express services skip some calls, but never a junction or an end of the path. */
function callsOf(path: number[], every: number): number[] {
  return path.filter(
    (id, i) =>
      i === 0 ||
      i === path.length - 1 ||
      i % every === 0 ||
      position.get(id)!.name.endsWith('Junction'),
  );
}

const KINDS = ['Express', 'Mail', 'Express', 'Passenger', 'Night Coach'];
const trains: TrainData[] = [];
const notLive = new Set([11, 12, 25, 26, 206]);

function addTrain(
  number: number,
  up: boolean,
  name: string,
  nameUr: string,
  stops: RouteStop[],
  freight: boolean,
) {
  const suffix = `${number}${up ? 'Up' : 'Dn'}`;
  const first = position.get(stops[0].stationId)!;
  const last = position.get(stops[stops.length - 1].stationId)!;
  trains.push({
    id: 1000 + trains.length * 7 + (freight ? 3 : 0),
    number,
    name: `${name} ${suffix}`,
    nameUr: `${nameUr} ${suffix}`,
    description: `${freight ? 'Freight working' : 'Daily service'} from ${first.city} to ${last.city}`,
    isUp: up,
    isLive: !notLive.has(number),
    isFreight: freight,
    imei: String(350000000000000 + Math.floor(random() * 99999999999)),
    rideId: 5000 + trains.length,
    stops,
  });
}

for (let pair = 0; pair < 20; pair++) {
  const path = paths[pair % paths.length];
  const [base, baseUr] = inventName(false);
  const kind = KINDS[pair % KINDS.length];
  const calls = callsOf(path, pair % 3 === 0 ? 1 : 2 + (pair % 2));
  const kmh = 48 + Math.floor(random() * 30);
  // Departures spread over the day, later ones running past midnight.
  const upDeparture = (pair * 71 + 300 + Math.floor(random() * 60)) % 1440;
  const downDeparture = (upDeparture + 420 + Math.floor(random() * 300)) % 1440;
  addTrain(
    pair * 2 + 1,
    true,
    `${base} ${kind}`,
    `${baseUr} ایکسپریس`,
    timetable(calls, upDeparture, kmh, 4),
    false,
  );
  addTrain(
    pair * 2 + 2,
    false,
    `${base} ${kind}`,
    `${baseUr} ایکسپریس`,
    timetable([...calls].reverse(), downDeparture, kmh, 4),
    false,
  );
}

const FREIGHT_PATHS = [
  main,
  join2(segment(main, 0, 13), east),
  join2(segment(main, 0, 4), west),
  segment(main, 0, 20),
];
for (let pair = 0; pair < 4; pair++) {
  const path = FREIGHT_PATHS[pair];
  const [base, baseUr] = inventName(false);
  const calls = callsOf(path, 3);
  const upDeparture = (pair * 211 + 120) % 1440;
  addTrain(
    201 + pair * 2,
    true,
    `${base} Freight`,
    `${baseUr} مال گاڑی`,
    timetable(calls, upDeparture, 38, 12),
    true,
  );
  addTrain(
    202 + pair * 2,
    false,
    `${base} Freight`,
    `${baseUr} مال گاڑی`,
    timetable([...calls].reverse(), (upDeparture + 600) % 1440, 38, 12),
    true,
  );
}

const data: RailwayData = { stations, trains };
writeFileSync(
  process.argv[2] ?? join(__dirname, 'railway.json'),
  JSON.stringify(data, null, 1) + '\n',
);
