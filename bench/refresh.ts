/**
 * One live refresh of the all-trains map: parse the all-trains answer, join it with the
 * catalogue, place the markers, cluster them for the zoom shown and diff them against the
 * markers on screen. For 100 and 1,000 live trains, against the 8 ms goal (half a frame).
 * Then, against the Socket.IO stand-in, what a refresh costs the network and the server: the
 * bytes one refresh of the single-train map downloads beside the one train's record, and the
 * sessions the server still holds after 1,000 polls.
 * `benchRefresh()` and `benchRefreshRequests()` are called by bench/run.ts.
 */
import { performance } from 'node:perf_hooks';

import { startStandIns } from '../server/standIns';
import { HIDDEN_FROM_ALL_TRAINS, LOCOMOTIVE_ONLY_ON_REQUEST } from '../server/live/simulation';

import { LocomotiveDetail } from '@/models/LocomotiveDetail';
import { Train } from '@/models/Train';
import { LiveTrainRepo } from '@/repository/LiveTrainRepo';
import { GetTrainsVm } from '@/view_model/GetTrainsVm';
import { refreshLiveTrack } from '@/view_model/oneTrainRefresh';
import type { MapMarkerData } from '@/platform/mapTypes';
import { diffMarkers } from '@/platform/markerDiff';
import { parseTrainData } from '@/repository/liveFeedParsing';
import { filterTrainsByName, trainLocomotiveDetails } from '@/view_model/liveJoins';
import { TrainClusters } from '@/view_model/trainClusters';
import { trackAllMarkers } from '@/view/Trackings/liveTrackMapContent';

import { medianTime, verdict } from './timing';

const GOAL_MS = 8;
const ICON = { uri: 'data:image/png;base64,AAAA', width: 80, height: 80 };

function answer(count: number, tick: number): string {
  const trains: string[] = [];
  for (let i = 0; i < count; i++) {
    const report = JSON.stringify({
      lat: (24 + (i % 97) / 10 + tick * 0.001).toFixed(6),
      lon: (66 + (i % 89) / 10 + tick * 0.001).toFixed(6),
      last_updated: String(1_797_000_000 + tick * 15),
      late_by: String(i % 40),
      next_st: String(100 + (i % 60)),
      prev_st: String(99 + (i % 60)),
      sp: String(40 + (i % 60)),
      st: 'running',
      locomitiveNo: String(4000 + i),
    });
    trains.push(`"${1000 + i}":{"35${i}":${report}}`);
  }
  const packet = `42["all-trains",{${trains.join(',')}}]`;
  return `${packet.length}:${packet}`;
}

/** Shown markers, updated the way the web map applies a diff. */
function apply(shown: Map<string, MapMarkerData>, next: MapMarkerData[]): number {
  const diff = diffMarkers(shown, next);
  for (const id of diff.removed) shown.delete(id);
  for (const m of diff.changed) shown.set(m.id, m);
  for (const m of diff.added) shown.set(m.id, m);
  return diff.added.length + diff.changed.length;
}

type Stages = { parse: number; join: number; place: number; diff: number };

function pass(body: string, trains: Train[], shown: Map<string, MapMarkerData>, stages?: Stages) {
  let t = performance.now();
  const lap = (stage: keyof Stages) => {
    const now = performance.now();
    if (stages) stages[stage] += now - t;
    t = now;
  };
  const live = parseTrainData(body) ?? [];
  lap('parse');
  const joined = trainLocomotiveDetails(live, filterTrainsByName(trains, false));
  lap('join');
  const markers = new TrainClusters(trackAllMarkers(joined, ICON)).markersFor({ zoom: 5 });
  lap('place');
  const touched = apply(shown, markers);
  lap('diff');
  return touched;
}

export function benchRefresh(): void {
  for (const count of [100, 1000]) {
    const trains = Array.from(
      { length: count * 2 },
      (_, i) =>
        new Train({ trainNumber: 1000 + i, trainName: `Express ${i} ${i % 2 ? '2Dn' : '1Up'}` }),
    );
    const bodies = [answer(count, 0), answer(count, 1)];
    const shown = new Map<string, MapMarkerData>();
    let tick = 0;
    pass(bodies[0], trains, shown);
    const ms = medianTime(() => pass(bodies[++tick % 2], trains, shown), {
      warmups: 5,
      rounds: 31,
    });
    const stages: Stages = { parse: 0, join: 0, place: 0, diff: 0 };
    for (let i = 0; i < 31; i++) pass(bodies[++tick % 2], trains, shown, stages);
    const split = (Object.keys(stages) as (keyof Stages)[])
      .map((k) => `${k} ${(stages[k] / 31).toFixed(2)}`)
      .join(', ');
    const goal =
      count === 1000 ? ` (goal under ${GOAL_MS} ms: ${ms < GOAL_MS ? 'met' : 'missed'})` : '';
    process.stdout.write(
      `live refresh pass, ${count} trains: ${ms.toFixed(2)} ms, ${(ms / GOAL_MS).toFixed(2)}x the ` +
        `${GOAL_MS} ms budget; mean ms by stage: ${split}${goal}\n`,
    );
  }
}

const BYTES_GOAL = 2;
const POLLS = 1000;
// Noon in the railway's zone, when most of its trains run.
const NOON = Date.UTC(2026, 0, 15, 7, 0);

/** Body bytes of every answer the live client reads while `run` runs, by request kind. */
async function answerBytes(run: () => Promise<unknown>): Promise<{ poll: number; all: number }> {
  const fetchBefore = globalThis.fetch;
  const seen = { poll: 0, all: 0 };
  globalThis.fetch = async (input, init) => {
    const response = await fetchBefore(input, init);
    const body = await response.arrayBuffer();
    seen.all += body.byteLength;
    const url = new URL(String(input instanceof Request ? input.url : input));
    if ((init?.method ?? 'GET') === 'GET' && url.searchParams.has('sid'))
      seen.poll += body.byteLength;
    return new Response(body, { status: response.status, headers: response.headers });
  };
  try {
    await run();
  } finally {
    globalThis.fetch = fetchBefore;
  }
  return seen;
}

/** Returns how many trains run at noon. */
async function refreshBytes(extraLiveTrains: number): Promise<number> {
  const standIns = await startStandIns({
    clock: () => NOON,
    utcOffsetMinutes: 300,
    extraLiveTrains,
  });
  try {
    const vm = new GetTrainsVm(new LiveTrainRepo({ liveFeed: { url: standIns.liveFeedUrl } }));
    const running = standIns.simulation.running(NOON);
    const { train, reports } = running.find(
      (r) =>
        !HIDDEN_FROM_ALL_TRAINS.includes(r.train.number) &&
        !LOCOMOTIVE_ONLY_ON_REQUEST.includes(r.train.number) &&
        r.reports.at(-1)?.locomitiveNo !== undefined,
    )!;
    const record = Buffer.byteLength(JSON.stringify(reports.at(-1)));
    const shown = {
      kind: 'shown' as const,
      stationList: [],
      locomotive: new LocomotiveDetail(),
      nextStation: {},
    };
    const asked = new Train({ trainNumber: train.number, trainName: train.name });
    const before = await answerBytes(() => vm.getLocomotiveDetails());
    const after = await answerBytes(async () => {
      const load = await refreshLiveTrack(vm, asked, shown as never);
      if (load.kind !== 'shown') throw new Error(`train ${train.number} did not refresh`);
    });
    const ratio = after.poll / record;
    process.stdout.write(
      `live refresh bytes, ${running.length} running trains, single-train map: ` +
        `before (all trains) poll ${before.poll} B (${(before.poll / record).toFixed(1)}x), ` +
        `all answers ${before.all} B; after (one train) poll ${after.poll} B, all answers ` +
        `${after.all} B; the train's record ${record} B; poll ${ratio.toFixed(2)}x the record ` +
        `(goal <= ${BYTES_GOAL}x: ${verdict(ratio, BYTES_GOAL)})\n`,
    );
    return running.length;
  } finally {
    await standIns.close();
  }
}

async function sessionsAfterPolls(): Promise<void> {
  const standIns = await startStandIns({ clock: () => NOON, utcOffsetMinutes: 300 });
  try {
    const vm = new GetTrainsVm(new LiveTrainRepo({ liveFeed: { url: standIns.liveFeedUrl } }));
    const lanes = 8;
    await Promise.all(
      Array.from({ length: lanes }, async () => {
        for (let i = 0; i < POLLS / lanes; i++) await vm.getLocomotiveDetails();
      }),
    );
    const held = standIns.liveSessions();
    process.stdout.write(
      `live sessions the stand-in holds after ${POLLS} all-trains polls: ${held} ` +
        `(goal 0: ${held === 0 ? 'met' : 'missed'})\n`,
    );
  } finally {
    await standIns.close();
  }
}

export async function benchRefreshRequests(): Promise<void> {
  // The client's console lines are not the bench's.
  const logBefore = console.log;
  console.log = () => undefined;
  try {
    const base = await refreshBytes(0);
    await refreshBytes(1000 - base);
    await sessionsAfterPolls();
  } finally {
    console.log = logBefore;
  }
}
