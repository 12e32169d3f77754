import type { LocomotiveDetail } from '@/models/LocomotiveDetail';
import type { Train } from '@/models/Train';

/** One live train as a point on the map (the join's record). */
export type TrainPoint = { trainName?: string; lat?: string; lon?: string; sp?: string };

/** What the all-trains map asks of its view-model. */
export type TrackAllVm<P extends TrainPoint> = {
  getLocomotiveDetails(): Promise<LocomotiveDetail[]>;
  filterTrainsByName(trains: Train[], down: boolean): Train[];
  trainLocomotiveDetails(locomotives: LocomotiveDetail[], trains: Train[]): P[];
};

/** The live trains of one direction, in the order of the list, each joined with its live record. */
export async function loadTrackAll<P extends TrainPoint>(
  vm: TrackAllVm<P>,
  trains: Train[],
  isUp: boolean,
): Promise<P[]> {
  const locomotives = await vm.getLocomotiveDetails();
  const kept = vm.filterTrainsByName(trains, !isUp);
  return vm.trainLocomotiveDetails(locomotives, kept);
}

export function trackAllTitle(isUp: boolean): string {
  return isUp ? 'All Up Trains - Live' : 'All Down Trains - Live';
}

export function speedSnippet(sp: string | undefined): string {
  return `${sp ?? 0} km/h`;
}
