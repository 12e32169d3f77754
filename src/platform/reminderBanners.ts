import type { OpenListener, ReminderAlert } from '@/platform/reminderAlertTypes';

type Listener = () => void;

let banners: readonly ReminderAlert[] = [];
const listeners = new Set<Listener>();
const openListeners = new Set<OpenListener>();

function set(next: readonly ReminderAlert[]): void {
  banners = next;
  listeners.forEach((listener) => listener());
}

/** Alerts shown inside the page where system notifications are not allowed. */
export const reminderBanners = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  getState(): readonly ReminderAlert[] {
    return banners;
  },
  show(alert: ReminderAlert): void {
    set([...banners.filter((banner) => banner.id !== alert.id), alert]);
  },
  dismiss(id: string): void {
    if (banners.some((banner) => banner.id === id)) set(banners.filter((b) => b.id !== id));
  },
  /** The user tapped a banner: it closes and its train's live map opens. */
  open(alert: ReminderAlert): void {
    reminderBanners.dismiss(alert.id);
    openListeners.forEach((listener) => listener(alert.target));
  },
  onOpen(listener: OpenListener): () => void {
    openListeners.add(listener);
    return () => openListeners.delete(listener);
  },
};
