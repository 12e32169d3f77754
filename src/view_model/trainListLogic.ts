import type { Train } from '@/models/Train';
import { log } from '@/platform/log';

/** Home tile ids that open the train list. */
export const trainUpdatesMode = 3;
export const trainScheduleMode = 4;

export function trainListTitle(mode: number): string {
  return mode === trainUpdatesMode ? 'Train Updates' : 'Train Schedule';
}

/** In the update list a train without live status is greyed; the schedule list has none. */
export function isRowLive(mode: number, train: Train): boolean {
  return mode === trainScheduleMode || train.isLive === true;
}

/** The usage event of a row tap that found a connection. */
export function rowTapEvent(mode: number): string {
  return mode === trainScheduleMode ? 'Train_Schedule_android' : 'Train_Updates_android';
}

export function notLiveMessage(train: Train): string {
  return (
    'Train update not available at the moment because ' +
    (train.trainName ?? '').toLowerCase() +
    " isn't live."
  );
}

export type RowTapAction =
  | { kind: 'schedule'; params: { trainId: number; trainName: string } }
  | { kind: 'detail'; params: { trainId: number; trainNumber: number; trainName: string } }
  | { kind: 'notLive'; title: string; message: string };

/** What a row tap leads to, once the connection has been checked. */
export function rowTapAction(mode: number, train: Train): RowTapAction {
  const trainId = train.trainId ?? 0;
  const trainName = train.trainName ?? '';
  if (mode === trainScheduleMode) return { kind: 'schedule', params: { trainId, trainName } };
  if (train.isLive === true) {
    return { kind: 'detail', params: { trainId, trainNumber: train.trainNumber ?? 0, trainName } };
  }
  return { kind: 'notLive', title: 'Train Update', message: notLiveMessage(train) };
}

export type TrainListSources = {
  homeVm: { fetchAllTrains(): Promise<Train[]> };
  trainsVm: { getAllTrains(): Promise<{ response?: Train[] | null }> };
};

/**
 * Shows the cached trains (when there are any), then the API's list of all trains, which is not
 * written back. Resolves to the failure's text when the fresh list could not be had, else null.
 */
export async function loadTrainList(
  { homeVm, trainsVm }: TrainListSources,
  show: (trains: Train[]) => void,
): Promise<string | null> {
  let cached: Train[] = [];
  try {
    cached = await homeVm.fetchAllTrains();
  } catch {
    // An unreadable cache only means nothing to show at once; the fresh list still comes.
  }
  if (cached.length > 0) show(cached);
  try {
    const envelope = await trainsVm.getAllTrains();
    show(envelope.response ?? []);
    return null;
  } catch (error) {
    log('failed to get trains');
    return String(error);
  }
}
