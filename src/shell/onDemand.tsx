import type { ComponentType } from 'react';
import { lazy, Suspense } from 'react';

import { LoadState } from '@/res/components/LoadState';

/**
 * A screen whose code (and whatever it waits for, such as its faces) arrives on first use: the
 * usual loading state until then. A failed fetch is tried once more a second later.
 */
export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Screen = lazy(() =>
    load()
      .catch(() => new Promise<ComponentType<P>>((done) => setTimeout(() => done(load()), 1000)))
      .then((screen) => ({ default: screen })),
  );
  return function OnDemandScreen(props: P) {
    return (
      <Suspense fallback={<LoadState isLoading errorMessage="" />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
