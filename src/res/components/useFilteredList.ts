import { useCallback, useRef, useState } from 'react';

import type { CustomSearchController } from '@/res/components/CustomSearchController';
import { useSearchQueryListener } from '@/res/components/CustomSearchController';
import { filterByName } from '@/view_model/listFilter';

/**
 * The full list and the visible list of a searchable screen. Every new query narrows the full
 * list at once; `replaceList` shows a reloaded list whole, whatever query stands in the field.
 * `nameOf` must be stable (a module-level function such as `trainNameOf`).
 */
export function useFilteredList<T>(
  controller: CustomSearchController,
  nameOf: (item: T) => string | null | undefined,
) {
  const [list, setList] = useState<readonly T[]>([]);
  const [filteredList, setFilteredList] = useState<readonly T[]>([]);
  const full = useRef<readonly T[]>([]);

  const filter = useCallback(
    (query: string) => setFilteredList(filterByName(full.current, query, nameOf)),
    [nameOf],
  );
  useSearchQueryListener(controller, filter);

  const replaceList = useCallback((next: readonly T[]) => {
    full.current = next;
    setList(next);
    setFilteredList(next);
  }, []);

  return { list, filteredList, replaceList, filter };
}
