import type { Station } from '@/models/Station';
import type { Train } from '@/models/Train';
import { cachedTrains } from '@/view_model/catalogueLists';
import type { HomeVm } from '@/view_model/HomeVm';
import { useHomeVm } from '@/view_model/HomeVmProvider';

export type HeldCatalogue = { trains: readonly Train[]; stations: readonly Station[] };

/** A screen's fresher list where one was fetched, else what the start-up sync read from the cache. */
export function heldCatalogue(
  homeVm: HomeVm,
  fresher: { trains?: readonly Train[]; stations?: readonly Station[] } = {},
): HeldCatalogue {
  return {
    trains: fresher.trains ?? cachedTrains(homeVm, 'all'),
    stations: fresher.stations ?? homeVm.stations,
  };
}

/**
 * The catalogue the start-up sync holds, for the home screen: it draws before the query client,
 * which comes with the other screens in the browser.
 */
export function useStartupCatalogue(): HeldCatalogue {
  return heldCatalogue(useHomeVm());
}
