import { useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { useScreenFocused } from '@/view_model/queries/useScreenFocused';

// In the browser AppState follows the tab's visibility: a hidden tab is in the background. A
// state not known yet counts as in front.
const inFront = () => {
  const state: unknown = AppState.currentState;
  return state !== 'background' && state !== 'inactive';
};

function onAppState(changed: () => void): () => void {
  const subscription = AppState.addEventListener('change', changed);
  return () => subscription?.remove();
}

/**
 * Whether the screen is really seen: the navigator's top screen (outside a navigator it counts
 * as on top) with the app, or the browser tab, in front. A map runs its timers only then.
 */
export function useScreenShown(): boolean {
  const focused = useScreenFocused();
  const front = useSyncExternalStore(onAppState, inFront);
  return focused && front;
}
