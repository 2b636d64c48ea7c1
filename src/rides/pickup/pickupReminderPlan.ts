// Which pickup reminders the phone should hold: one 60 and one 15 minutes before the pickup time
// of each pending ride, none in the past, none when the driver turned them off. Each reminder has
// a fixed identifier (ride and lead time) and a signature of its time and words, so that a moved
// pickup or a renamed place replaces the scheduled notice, and a ride that left the list or moved
// on takes its notices with it. Pure functions; `syncPickupReminders` carries the plan out.
import type { HeldReminder, ReminderNotice } from '../../platform/pickupReminderNotice';
import { PICKUP_REMINDER_KIND } from '../../platform/pickupReminderNotice';
import { readScheduledInstant } from '../rideSchedule';
import type { Ride } from '../types';

export const REMINDER_LEAD_MINUTES = [60, 15] as const;
export type ReminderLeadMinutes = (typeof REMINDER_LEAD_MINUTES)[number];

const ID_PREFIX = `${PICKUP_REMINDER_KIND}:`;

/** Its signature is its time and words: a scheduled reminder with another one is replaced. */
export type PlannedReminder = ReminderNotice;

/** A reminder the phone holds, as the platform reports it. */
export type ScheduledReminder = HeldReminder;

export type ReminderWords = (
  ride: Ride,
  leadMinutes: ReminderLeadMinutes,
) => { title: string; body: string };

export function reminderId(rideId: string, leadMinutes: ReminderLeadMinutes): string {
  return `${ID_PREFIX}${rideId}:${leadMinutes}`;
}

export function isPickupReminderId(id: string): boolean {
  return id.startsWith(ID_PREFIX);
}

export function planPickupReminders(
  rides: readonly Ride[],
  now: number,
  words: ReminderWords,
): PlannedReminder[] {
  const planned: PlannedReminder[] = [];
  const seen = new Set<string>();
  for (const ride of rides) {
    if (ride.status !== 'pending' || seen.has(ride.id)) continue;
    seen.add(ride.id);
    const pickupAt = readScheduledInstant(ride.scheduledAt);
    if (pickupAt === null) continue;
    for (const lead of REMINDER_LEAD_MINUTES) {
      const fireAt = pickupAt - lead * 60_000;
      if (fireAt <= now) continue;
      const { title, body } = words(ride, lead);
      planned.push({
        id: reminderId(ride.id, lead),
        rideId: ride.id,
        fireAt,
        title,
        body,
        signature: `${fireAt}|${title}|${body}`,
      });
    }
  }
  return planned;
}

export type ReminderChanges = { cancel: string[]; schedule: PlannedReminder[] };

/** What to cancel and what to schedule so that the phone holds exactly the plan. */
export function diffPickupReminders(
  planned: readonly PlannedReminder[],
  scheduled: readonly ScheduledReminder[],
): ReminderChanges {
  const held = new Map(
    scheduled.filter((entry) => isPickupReminderId(entry.id)).map((entry) => [entry.id, entry]),
  );
  const wanted = new Map(planned.map((reminder) => [reminder.id, reminder]));
  const cancel: string[] = [];
  const schedule: PlannedReminder[] = [];
  for (const [id, entry] of held) {
    const want = wanted.get(id);
    if (!want || want.signature !== entry.signature) cancel.push(id);
  }
  for (const reminder of planned) {
    if (held.get(reminder.id)?.signature !== reminder.signature) schedule.push(reminder);
  }
  return { cancel, schedule };
}
