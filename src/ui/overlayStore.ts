import type { ReactNode } from 'react';

export type DialogButton = {
  label: string;
  /** Runs after the dialog has closed. */
  onPress?: () => void;
};

export type DialogOverlay = {
  id: number;
  kind: 'dialog';
  title: string;
  message: string;
  buttons: DialogButton[];
  /** A tap outside closes it. */
  dismissable: boolean;
  centerTitle?: boolean;
  /** Runs when it closes without a button: a tap outside, Escape or back. */
  onDismiss?: () => void;
};

export type ModalOverlay = {
  id: number;
  kind: 'modal';
  /** What a screen reader calls the dialog: its title. */
  label?: string;
  render: (close: () => void) => ReactNode;
  /** A tap outside closes it. */
  dismissable: boolean;
  /** Runs when the system back action closes it. */
  onBack?: () => void;
  /** Style of the modal's box (corner radius, width). */
  boxStyle?: object;
};

export type Overlay = DialogOverlay | ModalOverlay;

export type SnackBar = { id: number; title: string; message: string; durationMs: number };

type State = { overlays: Overlay[]; snackBar: SnackBar | undefined };

let state: State = { overlays: [], snackBar: undefined };
let nextId = 1;
const listeners = new Set<() => void>();
let snackTimer: ReturnType<typeof setTimeout> | undefined;

function set(next: State): void {
  state = next;
  listeners.forEach((listener) => listener());
}

/** The app-wide list of open dialogs and the one snack bar, shown by the overlay host. */
export const overlayStore = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  getState(): State {
    return state;
  },
  open(overlay: Omit<DialogOverlay, 'id'> | Omit<ModalOverlay, 'id'>): number {
    const id = nextId++;
    set({ ...state, overlays: [...state.overlays, { ...overlay, id } as Overlay] });
    return id;
  },
  close(id: number): void {
    if (!state.overlays.some((o) => o.id === id)) return;
    set({ ...state, overlays: state.overlays.filter((o) => o.id !== id) });
  },
  /** Closes it as a tap outside or back would, then runs its own action for that. */
  dismiss(id: number): void {
    const overlay = state.overlays.find((o) => o.id === id);
    if (!overlay) return;
    overlayStore.close(id);
    if (overlay.kind === 'dialog') overlay.onDismiss?.();
    else overlay.onBack?.();
  },
  /** The back action: dismisses the top overlay; false when none was open. */
  dismissTop(): boolean {
    const top = state.overlays[state.overlays.length - 1];
    if (!top) return false;
    overlayStore.dismiss(top.id);
    return true;
  },
  showSnackBar(snack: Omit<SnackBar, 'id'>): void {
    if (snackTimer !== undefined) clearTimeout(snackTimer);
    const id = nextId++;
    set({ ...state, snackBar: { ...snack, id } });
    snackTimer = setTimeout(() => {
      snackTimer = undefined;
      if (state.snackBar?.id === id) set({ ...state, snackBar: undefined });
    }, snack.durationMs);
  },
  hideSnackBar(): void {
    if (snackTimer !== undefined) clearTimeout(snackTimer);
    snackTimer = undefined;
    if (state.snackBar) set({ ...state, snackBar: undefined });
  },
  /** Closes everything; for tests that share one module instance. */
  reset(): void {
    if (snackTimer !== undefined) clearTimeout(snackTimer);
    snackTimer = undefined;
    set({ overlays: [], snackBar: undefined });
  },
};
