import type { RootStackParamList, RouteName } from '@/navigation/routes';
import { MINE_TITLE } from '@/view/Mine/mineTexts';
import { stationListTitle } from '@/view_model/stationListLogic';
import { stationTrainsTitle } from '@/view_model/stationTrainsTitle';
import { trackAllTitle } from '@/view_model/trackAllLogic';
import { trainListTitle } from '@/view_model/trainListLogic';

export const APP_TITLE = 'Tarvel Live-Updates';

type AnyRoute = { [R in RouteName]: { name: R; params?: RootStackParamList[R] } }[RouteName];

/**
 * What a screen is called in the browser's tab and history: its title bar's text, from its
 * params where they hold the name. A screen that looks its name up sets the `title` option once
 * it has it; until then it goes by its service.
 */
export function routeTitle(route: AnyRoute): string | undefined {
  switch (route.name) {
    case 'Home':
      return undefined;
    case 'Notifications':
      return 'Notifications';
    case 'AllTrains':
      return trainListTitle(route.params?.mode ?? 'updates');
    case 'TrainDetail':
      return route.params?.trainName ?? trainListTitle('updates');
    case 'TrainStationsByTrain':
      return route.params?.trainName ?? trainListTitle('schedule');
    case 'AllStations':
      return stationListTitle(route.params?.mode ?? 'updates');
    case 'StationDetailScreen':
      return route.params?.stationName ?? stationListTitle('schedule');
    case 'StationTrainDetail': {
      const params = route.params;
      return params?.stationName !== undefined
        ? stationTrainsTitle(params.stationName, params.isDown)
        : stationListTitle('updates');
    }
    case 'LiveTracking':
    case 'LiveTrackTrain':
      return 'Live Tracking';
    case 'TrackAll':
      return trackAllTitle(route.params?.isUp ?? true);
    case 'CargoTrains':
      return 'Cargo Trains';
    case 'PreArrivalStations':
      return 'Select Station';
    case 'Reminders':
      return 'Reminders';
    case 'Mine':
      return MINE_TITLE;
    case 'NotFound':
      return 'Not found';
  }
}

/** "Train Updates – Tarvel Live-Updates"; the app's name alone for the home screen. */
export function documentTitle(title: string | undefined): string {
  return title ? `${title} – ${APP_TITLE}` : APP_TITLE;
}

/** The navigation container's formatter: the screen's own `title` option, else its route's. */
export function formatDocumentTitle(
  options: { title?: string } | undefined,
  route: { name: string; params?: object } | undefined,
): string {
  if (options?.title) return documentTitle(options.title);
  return route ? documentTitle(routeTitle(route as AnyRoute)) : APP_TITLE;
}
