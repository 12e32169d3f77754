import type { ReactNode } from 'react';

/** What a modal of the caller's own may set (see the shell's `showModal`). */
export type ModalOptions = {
  /** The dialog's title, as a screen reader names it. */
  label?: string;
  /** A tap outside closes the modal (default false). */
  dismissable?: boolean;
  /** Runs after the system back action has closed the modal. */
  onBack?: () => void;
  boxStyle?: object;
};

/**
 * What the UI kit and the small services ask of the app shell, which sits above them: the shell
 * hands in its own at start (`installShellPort`), so nothing below it imports it.
 */
export type ShellPort = {
  goBack(): void;
  goHome(): void;
  showModal(render: (close: () => void) => ReactNode, options?: ModalOptions): () => void;
  showSnackBar(title: string, message: string, durationMs?: number): void;
  shareCurrentAddress(): Promise<void>;
};

const unset = (): never => {
  throw new Error('The app shell has not been installed yet.');
};

let port: ShellPort = {
  goBack: unset,
  goHome: unset,
  showModal: unset,
  showSnackBar: unset,
  shareCurrentAddress: unset,
};

export function provideShellPort(shell: ShellPort): void {
  port = shell;
}

export const shell: ShellPort = {
  goBack: () => port.goBack(),
  goHome: () => port.goHome(),
  showModal: (render, options) => port.showModal(render, options),
  showSnackBar: (title, message, durationMs) => port.showSnackBar(title, message, durationMs),
  shareCurrentAddress: () => port.shareCurrentAddress(),
};
