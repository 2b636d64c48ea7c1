// Carries the reminder plan out on the phone: reads what it holds, cancels what the plan no longer
// has or has moved, and schedules the rest. A failure of one notice is logged and does not stop
// the others; the next sync tries again.
import { logWarn } from '../../platform/log';
import type { PickupReminderNotifications } from '../../platform/pickupReminderNotifications';
import type { PlannedReminder } from './pickupReminderPlan';
import { diffPickupReminders } from './pickupReminderPlan';

export async function syncPickupReminders(
  planned: readonly PlannedReminder[],
  notifications: PickupReminderNotifications,
): Promise<void> {
  let scheduled;
  try {
    scheduled = await notifications.listScheduled();
  } catch (error) {
    logWarn('pickup', 'Could not read the scheduled pickup reminders.', error);
    return;
  }
  const { cancel, schedule } = diffPickupReminders(planned, scheduled);
  for (const id of cancel) {
    try {
      await notifications.cancel(id);
    } catch (error) {
      logWarn('pickup', 'Could not cancel a pickup reminder.', error);
    }
  }
  for (const reminder of schedule) {
    try {
      await notifications.schedule(reminder);
    } catch (error) {
      logWarn('pickup', 'Could not schedule a pickup reminder.', error);
    }
  }
}
