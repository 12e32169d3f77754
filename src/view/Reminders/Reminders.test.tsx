import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MAY_BE_LATE_NOTE, Reminders } from './Reminders';

import { TrainAllStation } from '@/models/TrainAllStation';
import type { FakeReminderNotifications } from '@/platform/reminderNotifications.fake';
import { reminderBanners } from '@/platform/reminderBanners';
import { fixTheClockAt } from '@/test/fixedClock';
import { useNewDatabaseDirectory } from '@/test/freshApp';
import { renderWithProviders } from '@/test/render';
import { remindersVm } from '@/view_model/reminders/RemindersVm';
import { whenText } from '@/view_model/reminders/reminderTimes';
import { ReminderBannerHost } from '@/view/Reminders/ReminderBannerHost';

// The app project's setup puts the port's fake in place of the device's notification service.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const platform = require('@/platform/reminderNotifications') as FakeReminderNotifications;

const clock = (offsetMinutes: number) => {
  const at = new Date(Date.now() + offsetMinutes * 60_000);
  return `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
};

function setFor(stationDetailsId: number, stationName: string, inMinutes: number, lead: number) {
  const station = new TrainAllStation({
    stationDetailsId,
    stationName,
    arrivalTime: clock(inMinutes),
  });
  return remindersVm().setReminder({
    train: { trainId: 7, trainNumber: 12, trainName: 'Lumelista Express 12Up' },
    isFreight: false,
    station,
    nextStation: station,
    lateBy: '0',
    leadMinutes: lead,
  });
}

beforeAll(() => {
  useNewDatabaseDirectory();
});

// Arrivals are clock times of today: a run late in the evening would put them past midnight.
beforeEach(() => fixTheClockAt(new Date(2026, 2, 10, 9, 0)));

afterEach(async () => {
  for (const reminder of await remindersVm().list()) await remindersVm().cancel(reminder);
  jest.useRealTimers();
});

describe('Reminders', () => {
  it('says when none is set', async () => {
    renderWithProviders(<Reminders />);
    expect(await screen.findByText(/^No reminders set/)).toBeTruthy();
    expect(screen.getByText('Reminders')).toBeTruthy();
  });

  it('lists each reminder with its estimated times; cancel removes it and its alert', async () => {
    const soon = await setFor(301, 'Lumelista Junction', 120, 30);
    const later = await setFor(302, 'Orrin Halt', 180, 15);
    renderWithProviders(<Reminders />);

    const cards = await screen.findAllByTestId('reminder-card');
    expect(cards).toHaveLength(2);
    const now = Date.now();
    expect(screen.getByText('Lumelista Junction')).toBeTruthy();
    expect(
      screen.getByText(`Estimated arrival: ${whenText(soon.estimatedArrivalAt, now)}`),
    ).toBeTruthy();
    expect(
      screen.getByText(`Reminder at ${whenText(later.fireAt, now)} (15 min before)`),
    ).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByLabelText('Cancel the reminder for Lumelista Junction'));
    });
    await waitFor(() => expect(screen.getAllByTestId('reminder-card')).toHaveLength(1));
    expect(screen.queryByText('Lumelista Junction')).toBeNull();
    expect(platform.scheduled().map((alert) => alert.id)).toEqual([later.key]);
  });

  it.each([
    ['allowed', true],
    ['not allowed', false],
  ])('exact alarms %s: the list says so only when reminders may come late', async (_, exact) => {
    platform.state.exact = exact;
    try {
      await setFor(301, 'Lumelista Junction', 120, 30);
      const checksBefore = platform.state.exactChecks;
      renderWithProviders(<Reminders />);
      expect(await screen.findAllByTestId('reminder-card')).toHaveLength(1);
      if (exact) {
        await waitFor(() => expect(platform.state.exactChecks).toBeGreaterThan(checksBefore));
        expect(screen.queryByText(MAY_BE_LATE_NOTE)).toBeNull();
      } else {
        expect(await screen.findByText(MAY_BE_LATE_NOTE)).toBeTruthy();
        expect(MAY_BE_LATE_NOTE).toMatch(/up to an hour late/);
      }
      expect(screen.getByText('Lumelista Junction')).toBeTruthy();
    } finally {
      platform.state.exact = true;
    }
  });

  it('a reminder set while the list is open joins it; one that went off says so', async () => {
    renderWithProviders(<Reminders />);
    await screen.findByText(/^No reminders set/);
    await act(async () => {
      await setFor(301, 'Lumelista Junction', 10, 30);
    });
    expect(await screen.findByText('Reminder sent (30 min before)')).toBeTruthy();
  });
});

describe('ReminderBannerHost', () => {
  it('shows an alert that went off in the page; a tap opens its train and closes it', () => {
    const opened = jest.fn();
    const stop = reminderBanners.onOpen(opened);
    renderWithProviders(<ReminderBannerHost />);
    const alert = {
      id: 'reminder-7-301',
      fireAt: 0,
      title: 'Lumelista Express 12Up: Lumelista Junction',
      body: 'Estimated arrival at Lumelista Junction 7:45\u202FPM, arriving in about 30 min',
      target: { trainId: 7, isFreight: false },
    };
    act(() => reminderBanners.show(alert));
    expect(screen.getByText(alert.body)).toBeTruthy();
    fireEvent.press(screen.getByText(alert.title));
    expect(opened).toHaveBeenCalledWith({ trainId: 7, isFreight: false });
    expect(screen.queryByTestId('reminder-banner')).toBeNull();
    stop();
  });
});
