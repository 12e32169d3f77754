import type { HomeViewModel } from '@/models/HomeViewModel';
import { analytics } from '@/platform/analytics';
import { haptics } from '@/platform/haptics';
import { navigate } from '@/ui/appNavigation';
import { whenOnline } from '@/ui/whenOnline';

export const SERVICE_EVENTS: Readonly<Record<number, string>> = {
  1: 'Live_Tracking_android',
  2: 'Cargo_Tracking_android',
  3: 'Train_Updates_Train_Schedule_android',
  4: 'Train_Updates_Train_Schedule_android',
  5: 'Station_Updates_Station_Schedule_android',
  6: 'Station_Updates_Station_Schedule_android',
};

/** A tile tap: without a connection only the snack bar; otherwise feedback, event, screen. */
export async function openService(item: HomeViewModel): Promise<void> {
  await whenOnline(() => {
    void haptics.lightImpact();
    const event = SERVICE_EVENTS[item.id];
    if (event !== undefined) void analytics.logEvent(event).catch(() => undefined);
    switch (item.id) {
      case 1:
        navigate('LiveTracking');
        break;
      case 2:
        navigate('CargoTrains');
        break;
      case 3:
      case 4:
        navigate('AllTrains', { mode: item.id === 3 ? 'updates' : 'schedule' });
        break;
      case 5:
      case 6:
        navigate('AllStations', { mode: item.id === 5 ? 'updates' : 'schedule' });
        break;
    }
  });
}
