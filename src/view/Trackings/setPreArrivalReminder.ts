import { useQueryClient } from '@tanstack/react-query';

import type { TrainAllStation } from '@/models/TrainAllStation';
import { preferences } from '@/platform/preferences';
import { showDialog, showSnackBar } from '@/ui/appNavigation';
import type { LiveTrackLoad } from '@/view_model/liveTrackLogic';
import { queryKeys } from '@/view_model/queries/queryKeys';
import { useKnownTrain } from '@/view_model/queries/trains';
import type { ReminderRequest } from '@/view_model/reminders/RemindersVm';
import { ReminderRefused, remindersVm } from '@/view_model/reminders/RemindersVm';
import { whenText } from '@/view_model/reminders/reminderTimes';

const SNACK_MS = 4000;

/** Set once the user was asked to allow exact alarms: the question comes once per install. */
export const EXACT_TIMING_ASKED_KEY = 'exact_alarms_asked';
export const EXACT_TIMING_TITLE = 'Reminders on the minute';
export const EXACT_TIMING_MESSAGE =
  'Unless this app may set alarms for exact times, Android may hold a reminder back: it may ' +
  'come up to an hour late. To have reminders on the minute, allow "Alarms & reminders" for ' +
  'the app in the settings that open next.';

/** Where alarms may come late, asks the user once to allow exact ones, saying why. */
async function offerExactTiming(): Promise<void> {
  const vm = remindersVm();
  if (await vm.exactTiming()) return;
  if ((await preferences.getBool(EXACT_TIMING_ASKED_KEY)) === true) return;
  await preferences.setBool(EXACT_TIMING_ASKED_KEY, true);
  showDialog(EXACT_TIMING_TITLE, EXACT_TIMING_MESSAGE, [
    { label: 'Not now' },
    { label: 'Open settings', onPress: () => void vm.openExactTimingSettings() },
  ]);
}

/**
 * Sets the chosen reminder and says so; a reminder that cannot be set says why in a dialog, and
 * one that cannot be stored leaves the earlier reminders as they were.
 */
export async function setPreArrivalReminder(request: ReminderRequest): Promise<void> {
  try {
    const reminder = await remindersVm().setReminder(request);
    showSnackBar(
      `Reminder set: ${reminder.leadMinutes} min before ${reminder.stationName}`,
      `Estimated arrival ${whenText(reminder.estimatedArrivalAt, reminder.createdAt)}.`,
      SNACK_MS,
    );
    // The reminder is set either way; the question only decides how punctual it is.
    await offerExactTiming().catch(() => undefined);
  } catch (error) {
    if (error instanceof ReminderRefused) {
      showDialog('Reminder not set', `The reminder cannot be set. ${error.reason}`);
    } else {
      showSnackBar(
        'Reminder not saved',
        `It could not be stored, so your reminders stay as they were (${String(error)}).`,
        SNACK_MS,
      );
    }
  }
}

/**
 * The picker's lead-time choice for one of `stops` (the first is the train's next station). The
 * delay is the one the train's map last got; a picker opened from its address has none, and the
 * scheduled time stands until the train's next poll.
 */
export function usePreArrivalReminder(
  trainId: number,
  isFreight: boolean,
  stops: readonly TrainAllStation[] | undefined,
) {
  const client = useQueryClient();
  const { train } = useKnownTrain(trainId, isFreight);
  return (station: TrainAllStation, leadMinutes: number) => {
    const live = client.getQueryData<LiveTrackLoad>(queryKeys.trainLive(trainId));
    const shown = live?.kind === 'shown' ? live : undefined;
    return setPreArrivalReminder({
      train: { trainId, trainNumber: train?.trainNumber, trainName: train?.trainName },
      isFreight,
      station,
      nextStation: shown?.nextStation ?? stops?.[0],
      lateBy: shown?.locomotive.lateBy,
      leadMinutes,
    });
  };
}
