// A pickup reminder as the phone holds it, in plain values, for the phone's seam and the web's
// alike. The mark tells the app's reminders apart from any other notification it schedules.

export const PICKUP_REMINDER_KIND = 'pickup-reminder';

/** A reminder to schedule: when it fires, its words, and the signature that tells a changed one. */
export type ReminderNotice = {
  id: string;
  rideId: string;
  fireAt: number;
  title: string;
  body: string;
  signature: string;
};

/** A reminder the phone holds, as far as the app can read it back. */
export type HeldReminder = { id: string; signature: string | null };
