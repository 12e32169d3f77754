import type { LocomotiveDetail } from '@/models/LocomotiveDetail';
import type { Train } from '@/models/Train';
import { withLiveDeadline } from '@/view_model/liveDeadline';
import type { LiveTrackLoad, LiveTrackVm } from '@/view_model/liveTrackLogic';
import { filterLocomotiveByTrainNumber, findNextStation } from '@/view_model/liveTrackLogic';
import type { TrainDetailResult, TrainDetailVm } from '@/view_model/trainDetailLogic';
import {
  filterLocomotiveByTrainNumber as lastRecordOf,
  trainDetailFor,
} from '@/view_model/trainDetailLogic';

/*
 * Refreshes after the first load ask for the one train: its answer is a few hundred bytes where
 * the all-trains answer grows with the railway. When the one-train answer has nothing the screen
 * can show, that refresh takes the all-trains answer instead.
 */

type ShownTrack = Extract<LiveTrackLoad, { kind: 'shown' }>;

/** The single-train map once shown: the route as loaded, the live record asked for again. */
export function refreshLiveTrack(
  vm: LiveTrackVm,
  train: Train,
  shown: ShownTrack,
  deadlineMs?: number,
): Promise<LiveTrackLoad> {
  const trainNumber = train.trainNumber ?? 0;
  const showing = (locomotive: LocomotiveDetail): ShownTrack => ({
    kind: 'shown',
    stationList: shown.stationList,
    locomotive,
    nextStation: findNextStation(shown.stationList, locomotive.nextSt),
  });
  return withLiveDeadline(async (signal) => {
    const one = await vm.getTrainStatusDetails(trainNumber, { signal });
    if (one && one.locomitiveNo !== undefined) return showing(one);
    const all = await vm.getLocomotiveDetails({ signal });
    const picked = filterLocomotiveByTrainNumber(all, String(trainNumber));
    return picked.locomitiveNo === undefined ? { kind: 'notLive' } : showing(picked);
  }, deadlineMs);
}

/** The train update once shown: the live record asked for again, the route from its entry. */
export function refreshTrainDetail(
  trainsVm: TrainDetailVm,
  trainId: number,
  trainNumber: number,
  deadlineMs?: number,
): Promise<TrainDetailResult> {
  return withLiveDeadline(async (signal) => {
    const one = (await trainsVm.getTrainStatusDetails(trainNumber, { signal })) ?? undefined;
    const fromOne = one && (await trainDetailFor(trainsVm, trainId, one));
    if (fromOne?.kind === 'live') return fromOne;
    const all = await trainsVm.getLocomotiveDetails({ signal });
    return trainDetailFor(trainsVm, trainId, lastRecordOf(all, String(trainNumber)));
  }, deadlineMs);
}
