import { useCallback, useEffect, useState } from 'react';

import type { Train } from '@/models/Train';
import type { ScreenProps } from '@/navigation/routes';
import { analytics } from '@/platform/analytics';
import { showDialog } from '@/shell/appNavigation';
import { connectivity, isOffline } from '@/platform/connectivity';
import { haptics } from '@/platform/haptics';
import { useSearchController } from '@/res/components/CustomSearchController';
import { useFilteredList } from '@/res/components/useFilteredList';
import { useIsMounted } from '@/utils/useIsMounted';
import { Utils } from '@/utils/Utils';
import type { HomeVm } from '@/view_model/HomeVm';
import { GetTrainsVm } from '@/view_model/GetTrainsVm';
import { trainNameOf } from '@/view_model/listFilter';
import {
  loadTrackingList,
  trackingListSources,
  trackingRowTap,
} from '@/view_model/trackingListLogic';

type Options = {
  homeVm: HomeVm;
  /** The freight list; otherwise the passenger list. */
  isFreight: boolean;
  navigation: ScreenProps<'LiveTracking' | 'CargoTrains'>['navigation'];
  /** Runs as the screen opens, before the load starts (the freight list's interstitial). */
  onOpen?: (trainsVm: GetTrainsVm) => void;
};

/**
 * The state of a tracking list: the cached trains at once, then the API's list, narrowed by the
 * search; a row tap opens the live map of a running train or says why it cannot.
 */
export function useTrackingList({ homeVm, isFreight, navigation, onOpen }: Options) {
  const searchController = useSearchController();
  const [trainsVm] = useState(() => new GetTrainsVm());
  const [isLoading, setIsLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState('');
  const {
    list: trainList,
    filteredList,
    replaceList,
  } = useFilteredList<Train>(searchController, trainNameOf);
  const isMounted = useIsMounted();
  // Kept from the first render: the screen opens once, whatever the caller passes later.
  const [openHook] = useState(() => onOpen);

  useEffect(() => {
    openHook?.(trainsVm);
    const _loadData = async () => {
      const show = (trains: readonly Train[]) => {
        if (!isMounted()) return;
        setIsLoading(false);
        replaceList(trains);
      };
      const failure = await loadTrackingList(
        trackingListSources(homeVm, trainsVm, isFreight),
        show,
      );
      if (failure !== null && isMounted()) {
        setIsLoading(false);
        setErrorMessage(failure);
      }
    };
    void _loadData();
  }, [homeVm, trainsVm, isFreight, openHook, replaceList, isMounted]);

  const onRowTap = useCallback(
    async (train: Train) => {
      void haptics.lightImpact();
      if (isOffline(await connectivity.checkConnectivity())) {
        Utils.snakeBar();
        return;
      }
      if (!isMounted()) return;
      const tap = trackingRowTap(train, isFreight);
      if (tap.kind === 'notLive') {
        // The freight list's dialog centres its title as well as its message.
        showDialog(tap.title, tap.message, undefined, { centerTitle: isFreight });
        return;
      }
      void analytics.logEvent(tap.event);
      navigation.push('LiveTrackTrain', tap.params);
    },
    [isFreight, isMounted, navigation],
  );

  return { searchController, trainsVm, isLoading, errorMessage, trainList, filteredList, onRowTap };
}
