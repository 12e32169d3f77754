import type { NotificationModel } from '@/models/NotificationModel';
import { LiveTrainRepo } from '@/repository/LiveTrainRepo';

/** The notifications screen's view-model: the push service's listing, unchanged. */
export class NotificationVm {
  readonly liveTrainRepo: LiveTrainRepo;

  constructor(liveTrainRepo: LiveTrainRepo = new LiveTrainRepo()) {
    this.liveTrainRepo = liveTrainRepo;
  }

  getNotifications(): Promise<NotificationModel[]> {
    return this.liveTrainRepo.getNotifications();
  }
}
