import type { FloorHandlers } from './historyFloor';

export type { FloorHandlers } from './historyFloor';

const FLOOR = 'appHistoryFloor';

type FloorState = { [FLOOR]: true; nothingBefore: boolean };

let floor: { handlers: FloorHandlers; above: unknown } | undefined;

const isFloor = (state: unknown): state is FloorState =>
  typeof state === 'object' && state !== null && FLOOR in state;

let browserBack = false;

/**
 * The navigator's reaction to the browser's back runs within the back's own event; a screen
 * closed by the app itself (an exit after its ad) comes at another time.
 */
export function isBrowserBackNow(): boolean {
  return browserBack;
}

function onPopState(event: PopStateEvent): void {
  browserBack = true;
  setTimeout(() => {
    browserBack = false;
  }, 0);
  if (!floor || !isFloor(event.state)) return;
  event.stopImmediatePropagation();
  const { handlers, above } = floor;
  const restore = () => window.history.pushState(above, '', handlers.currentUrl());
  if (handlers.hasOpen()) {
    restore();
    handlers.closeTop();
  } else if (event.state.nothingBefore) {
    restore();
  } else {
    window.history.back();
  }
}

// Listening from the start, before the navigator mounts: the browser calls the listeners of the
// page's popstate in the order they were added, and the navigator must never see the floor.
if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('popstate', onPopState, true);
}

/**
 * Lays a floor entry under the first entry of a fresh page load: the page's own entry becomes the
 * floor and a copy of it goes on top. Back onto the floor with a dialog or the side menu open puts
 * the copy back and closes the top one; with nothing open it goes on back, out of the site (or
 * stays, as the browser would, when the tab has nothing before it). A reload or a return by back
 * or forward finds the floor the first load laid, if any, and lays none.
 */
export function installHistoryFloor(handlers: FloorHandlers): void {
  if (floor || typeof window === 'undefined' || !window.history) return;
  const { history } = window;
  const above: unknown = history.state;
  floor = { handlers, above };
  const [timing] = (performance.getEntriesByType?.('navigation') ??
    []) as PerformanceNavigationTiming[];
  const fresh = timing === undefined || timing.type === 'navigate';
  if (fresh && !isFloor(above)) {
    const state: FloorState = { [FLOOR]: true, nothingBefore: history.length === 1 };
    history.replaceState(state, '');
    history.pushState(above, '', window.location.href);
  }
}
