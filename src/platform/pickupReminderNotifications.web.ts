// The browser holds no pickup reminders: every call does nothing, and the switch is not shown.
import type { HeldReminder, ReminderNotice } from './pickupReminderNotice';

export const PICKUP_REMINDER_CHANNEL_ID = 'pickup-reminders';

export type ReminderPermission = 'granted' | 'denied';

/**
 * Declared apart from the phone's type of the same name, so a method changed there must be matched
 * here by hand.
 */
export type PickupReminderNotifications = {
  listScheduled: () => Promise<HeldReminder[]>;
  schedule: (reminder: ReminderNotice) => Promise<void>;
  cancel: (id: string) => Promise<void>;
  ensurePermission: () => Promise<ReminderPermission>;
  prepareChannel: (name: string) => Promise<void>;
};

export const PICKUP_REMINDERS_SUPPORTED = false;

/**
 * The promises are already resolved, so callers can await the same calls as on the phone.
 */
export function createPickupReminderNotifications(): PickupReminderNotifications {
  return {
    listScheduled: () => Promise.resolve([]),
    schedule: (_reminder: ReminderNotice) => Promise.resolve(),
    cancel: (_id: string) => Promise.resolve(),
    // Answers without prompting; "granted" would promise reminders that `schedule` drops silently.
    ensurePermission: () => Promise.resolve('denied'),
    prepareChannel: (_name: string) => Promise.resolve(),
  };
}
