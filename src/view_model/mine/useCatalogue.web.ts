import type { Station } from '@/models/Station';
import type { Train } from '@/models/Train';
import { useHomeVm } from '@/view_model/HomeVmProvider';
import type { HeldCatalogue } from '@/view_model/mine/heldCatalogue';
import { heldCatalogue } from '@/view_model/mine/heldCatalogue';
import { heldQueryData } from '@/view_model/queries/heldQueryData';
import { queryKeys } from '@/view_model/queries/queryKeys';

// useCatalogue.ts without the query library, which stays out of the browser's start script: the
// client is read once it has come with the other screens.

/**
 * The catalogue as the app holds it now, without asking for it: the freshest list a screen has
 * fetched, else what the start-up sync read from the cache.
 */
export function useHeldCatalogue(): HeldCatalogue {
  return useCatalogueReader()();
}

/** Reads the held catalogue when called, for a tap that comes after the start-up sync. */
export function useCatalogueReader(): () => HeldCatalogue {
  const homeVm = useHomeVm();
  return () =>
    heldCatalogue(homeVm, {
      trains: heldQueryData<Train[]>(queryKeys.trains('all')),
      stations: heldQueryData<Station[]>(queryKeys.stations()),
    });
}
