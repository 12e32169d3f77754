import type { QueryClient } from '@tanstack/react-query';
import { hashKey } from '@tanstack/react-query';

import type { LiveTrackLoad } from '@/view_model/liveTrackLogic';
import { queryKeys } from '@/view_model/queries/queryKeys';

/**
 * Hands every answered poll of a train's live query to `onPoll`, with the report's delay, so
 * the train's reminders follow it wherever the poll came from (the map's refresh or a reopening).
 */
export function followTrainPolls(
  client: QueryClient,
  onPoll: (trainId: number, lateBy: string | undefined) => void,
): () => void {
  return client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success') return;
    const trainId = event.query.queryKey[1];
    if (typeof trainId !== 'number') return;
    if (hashKey(queryKeys.trainLive(trainId)) !== hashKey(event.query.queryKey)) return;
    const answer = event.query.state.data as LiveTrackLoad | undefined;
    if (answer?.kind === 'shown') onPoll(trainId, answer.locomotive.lateBy);
  });
}
