import type { ComponentType } from 'react';

import { laterFaces } from '@/shell/faces';
import { afterFirstScreen } from '@/shell/afterFirstScreen';
import { onDemand } from '@/shell/onDemand';
import { ANNOUNCEMENTS_OFFLINE_TEXT } from '@/view_model/queries/announcementTexts';

// The browser fetches every screen but home (the maps with their library too) in one chunk of
// its own, once the home screen's pictures are in and the browser is idle; a screen opened before
// the chunk (and the faces it draws) arrived shows the usual loading state meanwhile. A new
// screen is one line in screenSet.ts and one here.
type ScreenSet = typeof import('@/shell/screenSet');

let asked: () => void = () => undefined;
const whenAsked = new Promise<void>((settle) => (asked = settle));

let loaded: Promise<ScreenSet> | undefined;
function loadScreens(): Promise<ScreenSet> {
  asked();
  loaded ??= Promise.all([import('@/shell/screenSet'), laterFaces()]).then(([set]) => set);
  // A failed fetch is asked again on next use.
  loaded.catch(() => (loaded = undefined));
  return loaded;
}

type ScreenName = Exclude<
  keyof ScreenSet,
  'showSideMenuPopup' | 'QueryProvider' | 'startReminderService'
>;

/**
 * The screen of that name, drawn once the chunk is in, on the query client that comes with it;
 * its type is the screen's own.
 */
function screen<K extends ScreenName>(name: K, offlineText?: string): ScreenSet[K] {
  const load = () =>
    loadScreens().then((set) => {
      const Screen = set[name] as ComponentType<object>;
      return function OnClient(props: object) {
        return (
          <set.QueryProvider>
            <Screen {...props} />
          </set.QueryProvider>
        );
      };
    });
  return onDemand(load, { offlineText }) as unknown as ScreenSet[K];
}

// Opened offline before the chunk came, the announcements say what they say offline.
export const Notifications = screen('Notifications', ANNOUNCEMENTS_OFFLINE_TEXT);
export const AllTrains = screen('AllTrains');
export const TrainDetail = screen('TrainDetail');
export const TrainStationsByTrain = screen('TrainStationsByTrain');
export const AllStations = screen('AllStations');
export const StationDetailScreen = screen('StationDetailScreen');
export const StationTrainDetail = screen('StationTrainDetail');
export const LiveTracking = screen('LiveTracking');
export const CargoTrains = screen('CargoTrains');
export const PreArrivalStations = screen('PreArrivalStations');
export const Reminders = screen('Reminders');
export const Mine = screen('Mine');
export const LiveTrackTrain = screen('LiveTrackTrain');
export const TrackAll = screen('TrackAll');

/** The side menu's popup: drawn once its text (in the chunk) and its face are there. */
export const showSideMenuPopup: ScreenSet['showSideMenuPopup'] = (title, onOk) => {
  void loadScreens()
    .then((set) => set.showSideMenuPopup(title, onOk))
    .catch(() => undefined);
};

/**
 * Starts the reminder service with the chunk that holds it: once the home screen is drawn, or
 * sooner when a screen asked for the chunk first.
 */
export function startReminderService(): void {
  void Promise.race([afterFirstScreen(), whenAsked])
    .then(() => loadScreens())
    .then((set) => set.startReminderService())
    .catch(() => undefined);
}

/** Fetches the chunk once the home screen is drawn and the browser idle. */
export function preloadScreens(): void {
  void afterFirstScreen().then(() => loadScreens().catch(() => undefined));
}
