import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { CustomSearchController } from '@/res/components/CustomSearchController';
import {
  useSearchController,
  useSearchQueryListener,
} from '@/res/components/CustomSearchController';
import type { NameIndex } from '@/view_model/listFilter';
import { filterIndex, nameIndex } from '@/view_model/listFilter';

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
  // The names are lower-cased once per loaded list, not on every keystroke.
  const full = useRef<NameIndex<T>>(nameIndex<T>([], nameOf));

  const filter = useCallback(
    (query: string) => setFilteredList(filterIndex(full.current, query)),
    [],
  );
  useSearchQueryListener(controller, filter);

  const replaceList = useCallback(
    (next: readonly T[]) => {
      full.current = nameIndex(next, nameOf);
      setList(next);
      setFilteredList(next);
    },
    [nameOf],
  );

  return { list, filteredList, replaceList, filter };
}

/**
 * A searchable screen's lists for a loaded list: each new list is shown whole (before the frame
 * is drawn), the search narrows it.
 */
export function useSearchableList<T>(
  source: readonly T[] | undefined,
  nameOf: (item: T) => string | null | undefined,
) {
  const searchController = useSearchController();
  const { list, filteredList, replaceList } = useFilteredList<T>(searchController, nameOf);
  useLayoutEffect(() => {
    if (source !== undefined) replaceList(source);
  }, [source, replaceList]);
  return { searchController, list, filteredList };
}
