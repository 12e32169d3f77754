import type { NavigationContainerRef, NavigationState } from '@react-navigation/native';
import type { ReactNode } from 'react';

import type { RootStackParamList, RouteName } from '@/navigation/routes';
import type { ModalOptions } from '@/navigation/shellPort';
import type { DialogButton } from '@/shell/overlayStore';
import { overlayStore } from '@/shell/overlayStore';

export type { DialogButton } from '@/shell/overlayStore';
export type { ModalOptions } from '@/navigation/shellPort';

type Container = NavigationContainerRef<RootStackParamList>;
type Action = Parameters<Container['dispatch']>[0];

let container: Container | null = null;

/**
 * The one navigation container of the app, as the container's `ref`; screens and helpers navigate
 * through it. Its own object rather than the library's, so that what only navigates (the browser's
 * first screen) does not load the navigation library with it.
 */
export const navigationRef = {
  get current(): Container | null {
    return container;
  },
  set current(value: Container | null) {
    container = value;
  },
  isReady: (): boolean => container?.isReady() ?? false,
  dispatch: (action: Action): void => container?.dispatch(action),
  canGoBack: (): boolean => container?.canGoBack() ?? false,
  goBack: (): void => container?.goBack(),
  reset: (state: Parameters<Container['reset']>[0]): void => container?.reset(state),
  getRootState: (): NavigationState<RootStackParamList> | undefined =>
    container?.getRootState() as NavigationState<RootStackParamList> | undefined,
  getCurrentRoute: () => container?.getCurrentRoute(),
};

type NavArgs<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [screen: R, params?: RootStackParamList[R]]
  : [screen: R, params: RootStackParamList[R]];

// The stack's own actions, written out as its action creators make them.
const push = (name: RouteName, params?: object): Action => ({
  type: 'PUSH',
  payload: { name, params },
});
const popToTop = (): Action => ({ type: 'POP_TO_TOP' });

let beforeReady: ((action: Action) => void) | undefined;

/**
 * Who takes a screen opened before the navigator is in place (the browser draws its first screen
 * before the navigator has arrived); without one, such a tap does nothing.
 */
export function onNavigateBeforeReady(take: ((action: Action) => void) | undefined): void {
  beforeReady = take;
}

/** Pushes the screen on top of the current one (its slide comes from the navigator's options). */
export function navigate<R extends RouteName>(...args: NavArgs<R>): void {
  const action = push(args[0], args[1] as object | undefined);
  if (navigationRef.isReady()) navigationRef.dispatch(action);
  else beforeReady?.(action);
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** Back to the home screen, whatever lies between; the home screen itself when there is none. */
export function goHome(): void {
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  if (state?.routes[0]?.name === 'Home') {
    if (state.routes.length > 1) navigationRef.dispatch(popToTop());
  } else {
    navigationRef.reset({ index: 0, routes: [{ name: 'Home' }] });
  }
}

export function currentRouteName(): RouteName | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

/**
 * A modal dialog with a title, a centred message and its buttons (one "Ok" unless given).
 * Each button closes the dialog, then runs its action; a tap outside closes it and runs
 * `onDismiss`, unless `dismissable` is false (Escape and back always do). Returns a function
 * that closes it.
 */
export function showDialog(
  title: string,
  message: string,
  buttons: DialogButton[] = [{ label: 'Ok' }],
  {
    dismissable = true,
    centerTitle = false,
    onDismiss,
  }: {
    dismissable?: boolean;
    centerTitle?: boolean;
    /** Runs when it closes without a button: a tap outside, Escape or back. */
    onDismiss?: () => void;
  } = {},
): () => void {
  const id = overlayStore.open({
    kind: 'dialog',
    title,
    message,
    buttons,
    dismissable,
    centerTitle,
    onDismiss,
  });
  return () => overlayStore.close(id);
}

/**
 * A dialog over a screen that has nothing to show behind it: "Ok", or closing it any other way,
 * runs `leave`.
 */
export function showLeavingDialog(title: string, message: string, leave: () => void): () => void {
  return showDialog(title, message, [{ label: 'Ok', onPress: leave }], { onDismiss: leave });
}

/** A modal with content of the caller's own; `render` gets the function that closes it. */
export function showModal(
  render: (close: () => void) => ReactNode,
  options: ModalOptions = {},
): () => void {
  const id = overlayStore.open({
    kind: 'modal',
    label: options.label,
    render,
    dismissable: options.dismissable ?? false,
    onBack: options.onBack,
    boxStyle: options.boxStyle,
  });
  return () => overlayStore.close(id);
}

/** A floating snack bar at the top of the screen. */
export function showSnackBar(title: string, message: string, durationMs = 3000): void {
  overlayStore.showSnackBar({ title, message, durationMs });
}
