import type { ReactNode } from 'react';

import { LoadState } from '@/res/components/LoadState';
import { NotFoundView } from '@/res/components/NotFoundView';
/** How the lookup of a screen's record stands. */
type LookupState = { isLoading: boolean; notFound: boolean; errorMessage: string };

type Props = {
  lookup: LookupState;
  notFoundMessage: string;
  /** The screen, drawn once the record is known (or was given). */
  children: () => ReactNode;
};

/** A screen opened by id: progress while its record is looked up, "not found" when it has none. */
export function Resolved({ lookup, notFoundMessage, children }: Props) {
  if (lookup.notFound) return <NotFoundView message={notFoundMessage} />;
  const ready = !lookup.isLoading && lookup.errorMessage === '';
  return (
    <LoadState isLoading={lookup.isLoading} errorMessage={lookup.errorMessage}>
      {ready ? children() : null}
    </LoadState>
  );
}
