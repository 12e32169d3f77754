import type { AlertTarget, FollowedTrainNotice } from '@/platform/followedTrainTypes';

type Listener = () => void;

let shown: FollowedTrainNotice | undefined;
const listeners = new Set<Listener>();
const openListeners = new Set<(target: AlertTarget) => void>();
const stopListeners = new Set<() => void>();

/** The followed train's notification drawn inside the page, where the browser may not show one. */
export const followedTrainBanner = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  getState(): FollowedTrainNotice | undefined {
    return shown;
  },
  set(next: FollowedTrainNotice | undefined): void {
    if (next === shown) return;
    shown = next;
    listeners.forEach((listener) => listener());
  },
  /** The user tapped it: the train's live map opens; it stays, as the train is still followed. */
  open(target: AlertTarget): void {
    openListeners.forEach((listener) => listener(target));
  },
  onOpen(listener: (target: AlertTarget) => void): () => void {
    openListeners.add(listener);
    return () => openListeners.delete(listener);
  },
  /** Its "Stop following" button. */
  stop(): void {
    stopListeners.forEach((listener) => listener());
  },
  onStop(listener: () => void): () => void {
    stopListeners.add(listener);
    return () => stopListeners.delete(listener);
  },
};
