import { useQueryClient } from '@tanstack/react-query';

import type { Station } from '@/models/Station';
import type { Train } from '@/models/Train';
import { cachedTrains } from '@/view_model/catalogueLists';
import { useHomeVm } from '@/view_model/HomeVmProvider';
import { queryKeys } from '@/view_model/queries/queryKeys';

/**
 * The catalogue as the app holds it now, without asking for it: the freshest list a screen has
 * fetched, else what the start-up sync read from the cache.
 */
export function useHeldCatalogue(): { trains: readonly Train[]; stations: readonly Station[] } {
  const homeVm = useHomeVm();
  const client = useQueryClient();
  const trains =
    client.getQueryData<Train[]>(queryKeys.trains('all')) ?? cachedTrains(homeVm, 'all');
  const stations = client.getQueryData<Station[]>(queryKeys.stations()) ?? homeVm.stations;
  return { trains, stations };
}
