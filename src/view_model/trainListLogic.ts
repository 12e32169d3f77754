import type { ListMode } from '@/models/screenModes';
import type { Train } from '@/models/Train';

export const trainScheduleMode: ListMode = 'schedule';

export function trainListTitle(mode: ListMode): string {
  return mode === trainScheduleMode ? 'Train Schedule' : 'Train Updates';
}

/** In the update list a train without live status is greyed; the schedule list has none. */
export function isRowLive(mode: ListMode, train: Train): boolean {
  return mode === trainScheduleMode || train.isLive === true;
}

/** The usage event of a row tap that found a connection. */
export function rowTapEvent(mode: ListMode): string {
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
export function rowTapAction(mode: ListMode, train: Train): RowTapAction {
  const trainId = train.trainId ?? 0;
  const trainName = train.trainName ?? '';
  if (mode === trainScheduleMode) return { kind: 'schedule', params: { trainId, trainName } };
  if (train.isLive === true) {
    return { kind: 'detail', params: { trainId, trainNumber: train.trainNumber ?? 0, trainName } };
  }
  return { kind: 'notLive', title: 'Train Update', message: notLiveMessage(train) };
}
