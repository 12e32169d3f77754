import { useCallback, useEffect, useRef } from 'react';

/**
 * Returns a function that tells whether the component is still on screen, so that results which
 * arrive after a screen has closed can be dropped.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
