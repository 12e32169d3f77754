import { showDialog, showSnackBar } from '@/shell/appNavigation';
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
