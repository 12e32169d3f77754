import { useCallback } from 'react';

import type { Train } from '@/models/Train';
import type { ScreenProps } from '@/navigation/routes';
import { analytics } from '@/platform/analytics';
import { haptics } from '@/platform/haptics';
import { useSearchableList } from '@/view/useFilteredList';
import { showDialog } from '@/ui/appNavigation';
import { useWhenOnline } from '@/ui/whenOnline';
import { trainNameOf } from '@/view_model/listFilter';
import { useTrainList } from '@/view_model/queries/trains';
import { trackingRowTap } from '@/view_model/trackingListLogic';

type Options = {
  /** The freight list; otherwise the passenger list. */
  isFreight: boolean;
  navigation: ScreenProps<'LiveTracking' | 'CargoTrains'>['navigation'];
};

/**
 * The state of a tracking list: the cached trains at once, then the API's list, narrowed by the
 * search; a row tap opens the live map of a running train or says why it cannot.
 */
export function useTrackingList({ isFreight, navigation }: Options) {
  const trains = useTrainList(isFreight ? 'cargo' : 'live');
  const { searchController, list, filteredList } = useSearchableList(trains.list, trainNameOf);
  const whenOnline = useWhenOnline();

  const onRowTap = useCallback(
    async (train: Train) => {
      void haptics.lightImpact();
      await whenOnline(() => {
        const tap = trackingRowTap(train, isFreight);
        if (tap.kind === 'notLive') {
          // The freight list's dialog centres its title as well as its message.
          showDialog(tap.title, tap.message, undefined, { centerTitle: isFreight });
          return;
        }
        void analytics.logEvent(tap.event);
        navigation.push('LiveTrackTrain', tap.params);
      });
    },
    [isFreight, navigation, whenOnline],
  );

  return {
    searchController,
    isLoading: trains.isLoading,
    errorMessage: trains.errorMessage,
    trainList: list,
    filteredList,
    onRowTap,
  };
}
