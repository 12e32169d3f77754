import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { PreArrivalStations } from './PreArrivalStations';

import { TrainAllStation } from '@/models/TrainAllStation';
import type { ScreenProps } from '@/navigation/routes';
import { overlayStore } from '@/ui/overlayStore';
import { CONNECTIVITY_TITLE } from '@/utils/snakeBar';
import { createQueryClient } from '@/ui/queryClient';
import { renderWithProviders as renderScreen } from '@/test/render';
import { queryKeys } from '@/view_model/queries/queryKeys';
import { remindersVm } from '@/view_model/reminders/RemindersVm';
import type { FakeReminderNotifications } from '@/platform/reminderNotifications.fake';
import { useNewDatabaseDirectory, writeCache } from '@/test/freshApp';
import { clearPreferences } from '@/platform/preferences.fake';
import { EXACT_TIMING_MESSAGE, EXACT_TIMING_TITLE } from '@/view/Trackings/setPreArrivalReminder';

const network = { kinds: ['wifi'] as string[] };
jest.mock('@/platform/connectivity', () => ({
  connectivity: { checkConnectivity: async () => network.kinds },
  isOffline: (kinds: string[]) => kinds.includes('none'),
}));
const taps = { count: 0 };
jest.mock('@/platform/haptics', () => ({
  haptics: {
    lightImpact: async () => {
      taps.count += 1;
    },
  },
}));

// The tracked train's route as its map left it in the query cache; the picker starts at its first stop.
function openPicker(names: (string | undefined)[], arrival: string | null = '23:10:00') {
  const arrivalTime = arrival ?? undefined;
  const route = names.map(
    (stationName, i) =>
      new TrainAllStation({ stationName, stationDetailsId: 900 + i, arrivalTime, dayCount: 0 }),
  );
  const client = createQueryClient();
  client.setQueryDefaults(queryKeys.trainRoute(7), { gcTime: Infinity });
  client.setQueryData(queryKeys.trainRoute(7), route);
  const params = { trainId: 7, nextStationId: '900' };
  const props = { route: { params } } as unknown as ScreenProps<'PreArrivalStations'>;
  renderScreen(<PreArrivalStations {...props} />, { client });
}

const rowNames = () =>
  screen.queryAllByTestId('station-row-name').map((name) => name.props.children);

async function tapRow(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(name));
  });
}

// The reminders go to a real SQLite file of this test file's own.
let databaseDir: string;
beforeAll(() => {
  databaseDir = useNewDatabaseDirectory();
});
// eslint-disable-next-line @typescript-eslint/no-require-imports
const platform = require('@/platform/reminderNotifications') as FakeReminderNotifications;

beforeEach(async () => {
  for (const reminder of await remindersVm().list()) await remindersVm().cancel(reminder);
  network.kinds = ['wifi'];
  taps.count = 0;
  act(() => overlayStore.reset());
});

describe('PreArrivalStations', () => {
  it('opens on the stations ahead in route order and narrows them as the user types', () => {
    openPicker(['Qadirabad Junction', 'Saranpur', 'Nawabgarh Cantt']);
    expect(screen.getByText('Select Station')).toBeTruthy();
    expect(rowNames()).toEqual(['Qadirabad Junction', 'Saranpur', 'Nawabgarh Cantt']);

    fireEvent.changeText(screen.getByTestId('search-field'), 'PUR');
    expect(rowNames()).toEqual(['Saranpur']);
    fireEvent.changeText(screen.getByTestId('search-field'), 'an');
    expect(rowNames()).toEqual(['Saranpur', 'Nawabgarh Cantt']);
    fireEvent.changeText(screen.getByTestId('search-field'), 'zzz');
    expect(screen.getByText('No Stations Found for Your Search')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(rowNames()).toHaveLength(3);
  });

  it('offers the four lead times for a picked station; each closes the dialog and sets that reminder', async () => {
    openPicker(['Qadirabad Junction', 'Saranpur']);
    for (const label of [
      '15 minutes earlier',
      '30 minutes earlier',
      '45 minutes earlier',
      '60 minutes earlier',
    ]) {
      await tapRow('Saranpur');
      const dialog = within(screen.getByTestId('pre-arrival-dialog'));
      expect(dialog.getByText('Pre-arrival Notification')).toBeTruthy();
      expect(dialog.getByText('Saranpur')).toBeTruthy();
      expect(dialog.getAllByText(/minutes earlier$/).map((b) => b.props.children)).toEqual([
        '15 minutes earlier',
        '30 minutes earlier',
        '45 minutes earlier',
        '60 minutes earlier',
      ]);
      const before = taps.count;
      await act(async () => {
        fireEvent.press(dialog.getByText(label));
      });
      expect(taps.count).toBe(before + 1);
      expect(screen.queryByTestId('pre-arrival-dialog')).toBeNull();
      const minutes = Number(label.split(' ')[0]);
      expect(await screen.findByText(`Reminder set: ${minutes} min before Saranpur`)).toBeTruthy();
      // Choosing again for the same station replaces the reminder.
      expect((await remindersVm().list()).map((r) => [r.stationName, r.leadMinutes])).toEqual([
        ['Saranpur', minutes],
      ]);
    }
    expect(overlayStore.getState().overlays).toEqual([]);
    expect(platform.scheduled()).toEqual([
      expect.objectContaining({ id: 'reminder-7-901', target: { trainId: 7, isFreight: false } }),
    ]);
  });

  it.each([
    ['without a name', [undefined], '23:10:00', /has no name/],
    ['without a scheduled arrival', ['Saranpur'], null, /has no scheduled arrival/],
  ])(
    'a station %s: the dialog says why the reminder cannot be set, nothing is stored',
    async (_, names, arrival, why) => {
      openPicker(names, arrival);
      await act(async () => {
        fireEvent.press(screen.getAllByTestId('station-row')[0]);
      });
      await act(async () => {
        fireEvent.press(screen.getByText('30 minutes earlier'));
      });
      expect(await screen.findByText('Reminder not set')).toBeTruthy();
      expect(screen.getByText(/^The reminder cannot be set\./)).toHaveTextContent(why);
      expect(await remindersVm().list()).toEqual([]);
      expect(platform.scheduled()).toEqual([]);
    },
  );

  it('where alarms may come late, the first reminder asks once to allow exact ones', async () => {
    await clearPreferences();
    platform.state.exact = false;
    try {
      openPicker(['Qadirabad Junction', 'Saranpur']);
      await tapRow('Saranpur');
      await act(async () => {
        fireEvent.press(screen.getByText('15 minutes earlier'));
      });
      expect(await screen.findByText(EXACT_TIMING_TITLE)).toBeTruthy();
      expect(screen.getByText(EXACT_TIMING_MESSAGE)).toBeTruthy();
      // Android 12 and later may defer an inexact alarm by as much as an hour.
      expect(EXACT_TIMING_MESSAGE).toMatch(/up to an hour late/);
      expect(screen.getByText('Not now')).toBeTruthy();
      await act(async () => {
        fireEvent.press(screen.getByText('Open settings'));
      });
      expect(platform.state.exactSettingsOpened).toBe(1);
      expect(screen.queryByText(EXACT_TIMING_TITLE)).toBeNull();

      await tapRow('Qadirabad Junction');
      await act(async () => {
        fireEvent.press(screen.getByText('30 minutes earlier'));
      });
      expect(
        await screen.findByText('Reminder set: 30 min before Qadirabad Junction'),
      ).toBeTruthy();
      expect(screen.queryByText(EXACT_TIMING_TITLE)).toBeNull();
      expect((await remindersVm().list()).map((r) => r.stationName).sort()).toEqual([
        'Qadirabad Junction',
        'Saranpur',
      ]);
    } finally {
      platform.state.exact = true;
    }
  });

  it('a reminder that cannot be stored: a snack bar, and the earlier one stays', async () => {
    openPicker(['Saranpur']);
    await tapRow('Saranpur');
    await act(async () => {
      fireEvent.press(screen.getByText('15 minutes earlier'));
    });
    await screen.findByText('Reminder set: 15 min before Saranpur');
    writeCache(
      databaseDir,
      "CREATE TRIGGER full BEFORE INSERT ON reminders BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    try {
      await tapRow('Saranpur');
      await act(async () => {
        fireEvent.press(screen.getByText('45 minutes earlier'));
      });
      expect(await screen.findByText('Reminder not saved')).toBeTruthy();
      expect(screen.getByText(/disk full/)).toBeTruthy();
      expect((await remindersVm().list()).map((r) => r.leadMinutes)).toEqual([15]);
    } finally {
      writeCache(databaseDir, 'DROP TRIGGER full');
    }
  });

  it('shows the connectivity snack bar instead of the dialog when offline', async () => {
    network.kinds = ['none'];
    openPicker(['Saranpur']);
    await tapRow('Saranpur');
    expect(screen.getByText(CONNECTIVITY_TITLE)).toBeTruthy();
    expect(screen.queryByTestId('pre-arrival-dialog')).toBeNull();
    expect(taps.count).toBe(1);
  });

  it('shows a station without a name as an empty row matched only by an empty query', () => {
    openPicker([undefined, 'Saranpur']);
    expect(screen.getAllByTestId('station-row')).toHaveLength(2);
    fireEvent.changeText(screen.getByTestId('search-field'), 's');
    expect(rowNames()).toEqual(['Saranpur']);
  });

  it('opens the dialog of a nameless station with an empty first line; a tap outside closes it', async () => {
    openPicker([undefined, 'Saranpur']);
    await act(async () => {
      fireEvent.press(screen.getAllByTestId('station-row')[0]);
    });
    const dialog = within(screen.getByTestId('pre-arrival-dialog'));
    const lines = dialog.getAllByText(/.*/).map((text) => text.props.children);
    expect(lines.slice(0, 2)).toEqual(['Pre-arrival Notification', '']);
    expect(dialog.queryByText('Saranpur')).toBeNull();

    fireEvent.press(screen.getByLabelText('Close modal'));
    expect(screen.queryByTestId('pre-arrival-dialog')).toBeNull();
    expect(screen.getByText('Select Station')).toBeTruthy();
  });
});
