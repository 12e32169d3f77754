import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { ReactNode } from 'react';

import type { RootStackParamList, RouteName } from '@/navigation/routes';
import type { ModalOptions } from '@/navigation/shellPort';
import type { DialogButton } from '@/ui/overlayStore';
import { overlayStore } from '@/ui/overlayStore';

export type { DialogButton } from '@/ui/overlayStore';
export type { ModalOptions } from '@/navigation/shellPort';

/** The app's one navigation container, as its `ref`; screens and helpers navigate through it. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type Action = Parameters<typeof navigationRef.dispatch>[0];

type NavArgs<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [screen: R, params?: RootStackParamList[R]]
  : [screen: R, params: RootStackParamList[R]];

const push = (name: RouteName, params?: object): Action => StackActions.push(name, params);

/** Pushes the screen on top of the current one (its slide comes from the navigator's options). */
export function navigate<R extends RouteName>(...args: NavArgs<R>): void {
  const action = push(args[0], args[1] as object | undefined);
  if (navigationRef.isReady()) navigationRef.dispatch(action);
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** Back to the home screen, whatever lies between; the home screen itself when there is none. */
export function goHome(): void {
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  if (state?.routes[0]?.name === 'Home') {
    if (state.routes.length > 1) navigationRef.dispatch(StackActions.popToTop());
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
