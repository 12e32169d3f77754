import { laterFaces } from '@/shell/faces';

// The browser fetches the navigator with every screen but home (the maps with their library too)
// in one chunk of its own, once the home screen's pictures are in and the browser is idle, or at
// once when a screen is opened sooner (src/main.web.tsx).
type ScreenSet = typeof import('@/shell/screenSet');

let loaded: Promise<ScreenSet> | undefined;

/** The chunk, with the faces its screens draw; a failed fetch is tried again on the next call. */
export function loadScreens(): Promise<ScreenSet> {
  loaded ??= Promise.all([import('@/shell/screenSet'), laterFaces()]).then(([set]) => set);
  loaded.catch(() => (loaded = undefined));
  return loaded;
}

/** The side menu's popup: drawn once its text (in the chunk) and its face are there. */
export const showSideMenuPopup: ScreenSet['showSideMenuPopup'] = (title, onOk) => {
  void loadScreens()
    .then((set) => set.showSideMenuPopup(title, onOk))
    .catch(() => undefined);
};

/** Starts the reminder service with the chunk that holds it. */
export function startReminderService(): void {
  void loadScreens()
    .then((set) => set.startReminderService())
    .catch(() => undefined);
}
