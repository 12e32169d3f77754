import type { Train } from '@/models/Train';

export const liveTrackingDialogTitle = 'Live Tracking';

export function notLiveMessage(train: Train): string {
  return (
    'Live tracking not available for ' + (train.trainName ?? '').toLowerCase() + ' at the moment.'
  );
}

export type TrackingRowTap =
  | { kind: 'map'; event: string; params: { trainId: number; isFreight: boolean } }
  | { kind: 'notLive'; title: string; message: string };

/** What a tap on a tracking row leads to, once the connection has been checked. */
export function trackingRowTap(train: Train, isFreight: boolean): TrackingRowTap {
  if (train.isLive !== true) {
    return { kind: 'notLive', title: liveTrackingDialogTitle, message: notLiveMessage(train) };
  }
  const event = isFreight ? 'Live_Cargo_Train_android' : 'Live_Track_Train_android';
  return { kind: 'map', event, params: { trainId: train.trainId ?? 0, isFreight } };
}
