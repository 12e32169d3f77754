import { HomeViewModel } from '@/models/HomeViewModel';
import { tr } from '@/res/translations';

export const HomeViewService = {
  /** The six services of the home screen, in their order, built anew on each call. */
  homeItems(): HomeViewModel[] {
    return [
      new HomeViewModel(tr('Live Tracking'), 'images/live-tracking.png', 1),
      new HomeViewModel(tr('Freight Tracking'), 'images/freight-tracking.png', 2),
      new HomeViewModel(tr('Train Updates'), 'images/train-updates.png', 3),
      new HomeViewModel(tr('Train Schedule'), 'images/train-schedule.png', 4),
      new HomeViewModel(tr('Station Updates'), 'images/station-updates.png', 5),
      new HomeViewModel(tr('Station Schedule'), 'images/station-schedule.png', 6),
    ];
  },
};
