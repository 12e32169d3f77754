import { FilterList } from '@/models/FilterList';

export const directionMenuItems: readonly { filter: FilterList; label: string }[] = [
  { filter: FilterList.allUpTrains, label: 'All Up Trains' },
  { filter: FilterList.allDownTrains, label: 'All Down Trains' },
];

/** The console line of a direction choice, in the enumeration's own text form. */
export function selectedFilterLine(filter: FilterList): string {
  return 'Selected filter: FilterList.' + filter;
}

/**
 * The all-trains map for a direction choice. The map takes the list's whole loaded list, not the
 * searched one, and splits it by direction itself.
 */
export function directionChoice(filter: FilterList): { event: string; params: { isUp: boolean } } {
  const isUp = filter === FilterList.allUpTrains;
  return {
    event: isUp ? 'Track_All_Trains_Up_android' : 'Track_All_Trains_Down_android',
    params: { isUp },
  };
}
