import { FollowedTrainStore } from '@/data/db/FollowedTrainStore';
import type { TrainAllStation } from '@/models/TrainAllStation';
import { followedTrainNotifications } from '@/platform/followedTrainNotifications';
import { followedTrainTask } from '@/platform/followedTrainTask';
import { LiveTrainRepo } from '@/repository/LiveTrainRepo';
import type { FollowSource } from '@/view_model/follow/FollowedTrainVm';
import { FollowedTrainVm } from '@/view_model/follow/FollowedTrainVm';
import { GetTrainsVm } from '@/view_model/GetTrainsVm';
import { withLiveDeadline } from '@/view_model/liveDeadline';

/** The one-train live request and the train's route, which a run asks for once. */
export function liveFollowSource(): FollowSource {
  const routes = new Map<number, readonly TrainAllStation[]>();
  return {
    report: (trainNumber) => {
      // Made per check, so it reads the settings of that moment.
      const vm = new GetTrainsVm(new LiveTrainRepo());
      return withLiveDeadline((signal) => vm.getTrainStatusDetails(trainNumber, { signal }));
    },
    route: async (trainId) => {
      const known = routes.get(trainId);
      if (known !== undefined) return known;
      const route = (await new LiveTrainRepo().getTrainStationByTrain(trainId)).response ?? [];
      if (route.length === 0) return undefined;
      routes.set(trainId, route);
      return route;
    },
  };
}

let shared: FollowedTrainVm | undefined;

/** The app's one followed-train view-model, over its cache file and the platform. */
export function followedTrainVm(): FollowedTrainVm {
  shared ??= new FollowedTrainVm(
    new FollowedTrainStore(),
    followedTrainNotifications,
    followedTrainTask,
    liveFollowSource(),
  );
  return shared;
}
