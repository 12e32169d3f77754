import type { ComponentType } from 'react';
import { useEffect, useState } from 'react';

import { LoadState } from '@/res/components/LoadState';

type Options = {
  /**
   * The screen's own text for a failure without a connection, shown with "Retry" when its code
   * cannot be fetched offline; otherwise the loading state stays and the fetch is tried again.
   */
  offlineText?: string;
};

// A fetch that failed is tried again this often while the screen waits (and when back online).
const RETRY_MS = 3000;

/**
 * A screen whose code (and whatever it waits for, such as its faces) arrives on first use: the
 * usual loading state until then, the screen itself at once when it is already there.
 */
export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { offlineText }: Options = {},
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchScreen = () => {
    pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  return function OnDemandScreen(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      // Shown with its own "Retry", a failure waits for it, as the screen's own failures do.
      if (Screen || failed) return;
      let live = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const again = () => live && setAttempt((n) => n + 1);
      fetchScreen().then(
        (screen) => {
          if (live) setScreen(() => screen);
        },
        () => {
          if (!live) return;
          const offline = typeof navigator !== 'undefined' && navigator.onLine === false;
          if (offlineText !== undefined && offline) setFailed(true);
          else timer = setTimeout(again, RETRY_MS);
        },
      );
      const online = typeof window !== 'undefined' ? window : undefined;
      online?.addEventListener?.('online', again);
      return () => {
        live = false;
        if (timer) clearTimeout(timer);
        online?.removeEventListener?.('online', again);
      };
    }, [Screen, attempt, failed]);
    if (Screen) return <Screen {...props} />;
    return (
      <LoadState
        isLoading={!failed}
        errorMessage={failed ? (offlineText ?? '') : ''}
        onRetry={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  };
}
