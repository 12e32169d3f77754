import { useQueryClient } from '@tanstack/react-query';

import type { TrainAllStation } from '@/models/TrainAllStation';
import { showDialog, showSnackBar } from '@/shell/appNavigation';
import type { LiveTrackLoad } from '@/view_model/liveTrackLogic';
import { queryKeys } from '@/view_model/queries/queryKeys';
import { useKnownTrain } from '@/view_model/queries/trains';
import type { ReminderRequest } from '@/view_model/reminders/RemindersVm';
import { ReminderRefused, remindersVm } from '@/view_model/reminders/RemindersVm';
import { whenText } from '@/view_model/reminders/reminderTimes';

const SNACK_MS = 4000;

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
