import type { ComponentType } from 'react';
import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { ScreenErrorBoundary } from '@/res/components/ScreenErrorBoundary';

// The browser draws the home screen before the navigator has arrived, and the navigator then
// takes it over without drawing it anew (its start-up jobs run once, what it shows stays): the
// home screen is drawn once, into an element of its own, which sits in whichever place last asked
// for it (the first screen's frame, then the navigator's home route).

const places: HTMLElement[] = [];
const listeners = new Set<() => void>();
let element: HTMLDivElement | undefined;

// A press that began on the home screen: moving it now would cancel the press, so the move waits
// for its end (and the click that follows it).
let pressing = false;
const afterPressRuns: (() => void)[] = [];

function endPress(): void {
  if (!pressing) return;
  setTimeout(() => {
    pressing = false;
    afterPressRuns.splice(0).forEach((run) => run());
  });
}

/** Runs `run` now, or once a press on the home screen has ended (its place must stay till then). */
export function afterPress(run: () => void): void {
  if (pressing) afterPressRuns.push(run);
  else run();
}

function homeElement(): HTMLDivElement {
  if (!element) {
    element = document.createElement('div');
    element.addEventListener('pointerdown', () => (pressing = true), true);
    document.addEventListener('pointerup', endPress, true);
    document.addEventListener('pointercancel', endPress, true);
    // As a view that fills its place.
    Object.assign(element.style, {
      display: 'flex',
      flexDirection: 'column',
      flex: '1 1 0%',
      minHeight: '0px',
      minWidth: '0px',
      position: 'relative',
    });
  }
  return element;
}

/**
 * Moves the element into `place`: the browser drops the focus and the scroll offsets of what it
 * moves, so the reader's place is kept and given back.
 */
function moveInto(home: HTMLElement, place: HTMLElement): void {
  const focused = document.activeElement;
  const focusInside = focused instanceof HTMLElement && home.contains(focused) ? focused : null;
  const scrolled = Array.from(home.querySelectorAll<HTMLElement>('*'))
    .filter((node) => node.scrollTop !== 0 || node.scrollLeft !== 0)
    .map((node) => [node, node.scrollTop, node.scrollLeft] as const);
  place.appendChild(home);
  for (const [node, top, left] of scrolled) {
    node.scrollTop = top;
    node.scrollLeft = left;
  }
  if (focusInside && document.activeElement !== focusInside) {
    focusInside.focus({ preventScroll: true });
  }
}

function settle(): void {
  const place = places[places.length - 1];
  const home = homeElement();
  if (place && home.parentElement !== place) {
    if (pressing && home.isConnected) afterPress(settle);
    else moveInto(home, place);
  }
  if (!place) home.remove();
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const isWanted = () => places.length > 0;

/** A place for the home screen: it shows there as long as it is the latest place mounted. */
export function HomeSlot({ overlay = false }: { overlay?: boolean }) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const place = ref.current as unknown as HTMLElement | null;
    if (!place) return undefined;
    places.push(place);
    settle();
    return () => {
      places.splice(places.indexOf(place), 1);
      settle();
    };
  }, []);
  return (
    <View
      ref={ref}
      style={overlay ? styles.overlay : styles.place}
      pointerEvents={overlay ? 'box-none' : 'auto'}
    />
  );
}

/** The navigator's home route: the home screen already drawn, moved into place. */
export function HomeRoute(_props: ScreenProps<'Home'>) {
  return <HomeSlot />;
}

/**
 * Draws the home screen while some place wants it, always into the same element. `placed`: a
 * place for it is being drawn beside this, so the home screen is drawn in the same pass.
 */
export function HomeHost({
  home: Home,
  placed = false,
}: {
  home: ComponentType<ScreenProps<'Home'>>;
  placed?: boolean;
}) {
  const wanted = useSyncExternalStore(subscribe, isWanted);
  if (!wanted && !placed) return null;
  const props = {} as ScreenProps<'Home'>;
  return createPortal(
    <ScreenErrorBoundary>
      <Home {...props} />
    </ScreenErrorBoundary>,
    homeElement(),
  );
}

const styles = StyleSheet.create({
  place: { flex: 1 },
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
