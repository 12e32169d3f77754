import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { hashKey } from '@tanstack/react-query';

import type { LocomotiveDetail } from '@/models/LocomotiveDetail';
import type { LiveTrackLoad } from '@/view_model/liveTrackLogic';
import { queryKeys } from '@/view_model/queries/queryKeys';
import type { TrainDetailResult } from '@/view_model/trainDetailLogic';

// The queries that poll one train, and where their answers hold its live report.
const trainPolls: { key: (trainId: number) => QueryKey; report: (data: never) => unknown }[] = [
  {
    key: queryKeys.trainLive,
    report: (data: LiveTrackLoad) => (data.kind === 'shown' ? data.locomotive : undefined),
  },
  {
    key: queryKeys.trainUpdate,
    report: (data: TrainDetailResult) => (data.kind === 'live' ? data.locomotive : undefined),
  },
];

/**
 * Hands every answered poll of a train (its live map, its train update) to `onPoll` with the
 * report's delay, so the train's reminders follow it whichever screen asked.
 */
export function followTrainPolls(
  client: QueryClient,
  onPoll: (trainId: number, lateBy: string | undefined) => void,
): () => void {
  return client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success') return;
    const { queryKey, state } = event.query;
    const trainId = queryKey[1];
    if (typeof trainId !== 'number' || state.data === undefined) return;
    const poll = trainPolls.find(({ key }) => hashKey(key(trainId)) === hashKey(queryKey));
    const report = poll?.report(state.data as never) as LocomotiveDetail | undefined;
    if (report !== undefined) onPoll(trainId, report.lateBy);
  });
}
