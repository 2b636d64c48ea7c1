// The words of dispatch's news: the banner, the "Changed by dispatch" line and what a removed ride
// says in place, in the shown language. Times are the schedule's own (the ride's zone); a time that
// moved to another day also names the day.
import type { AppTexts } from '../language/catalogue/app.en';
import type { Speaker } from '../language/speaker';
import type { DispatchNotice, RideChangeNote, RideRemoval, ScheduleMoment } from './dispatchState';
import { formatRideSchedule } from './rideSchedule';

type AppSpeaker = Speaker<AppTexts>;

function momentText(moment: ScheduleMoment, withDay: boolean): string {
  const schedule = formatRideSchedule(moment.scheduledAt, moment.scheduledLocal);
  if (!schedule) return '?';
  return withDay ? `${schedule.date} ${schedule.time}` : schedule.time;
}

function noteText({ texts, fill }: AppSpeaker, note: RideChangeNote): string {
  const words = texts.news;
  if (note.kind !== 'pickupTime') return words[note.kind];
  const fromDay = formatRideSchedule(note.from.scheduledAt, note.from.scheduledLocal)?.date;
  const toDay = formatRideSchedule(note.to.scheduledAt, note.to.scheduledLocal)?.date;
  const withDay = fromDay !== toDay;
  return fill(words.pickupTime, {
    from: momentText(note.from, withDay),
    to: momentText(note.to, withDay),
  });
}

/** "Changed by dispatch: pickup time 14:30 → 15:10, new pickup place". */
export function describeRideChanges(speaker: AppSpeaker, notes: readonly RideChangeNote[]): string {
  const words = speaker.texts.news;
  const changes = notes.map((note) => noteText(speaker, note)).join(words.separator);
  return speaker.fill(words.changed, { changes });
}

/**
 * The banner's title (and its text with the `{booking}` placeholder, for a screen that keeps the
 * booking number in one piece) and, for a new ride, its pickup time and place.
 */
export function describeNotice(
  { texts, fill }: AppSpeaker,
  notice: DispatchNotice,
): { title: string; template: string; line: string | null } {
  const words = texts.news;
  const booking = notice.bookingNumber;
  const template = notice.kind === 'assigned' ? words.newRide : words[notice.kind];
  if (notice.kind !== 'assigned') {
    return { title: fill(words[notice.kind], { booking }), template, line: null };
  }
  const ride = notice.ride;
  const schedule = ride && formatRideSchedule(ride.scheduledAt, ride.scheduledLocal);
  const line =
    ride && schedule
      ? fill(words.newRideWhere, {
          time: `${schedule.date} ${schedule.time}`,
          place: ride.pickup.label,
        })
      : null;
  return { title: fill(words.newRide, { booking }), template, line };
}

/** What a ride that is no longer the driver's says where its status button was. */
export function describeRemoval({ texts }: AppSpeaker, removal: RideRemoval): string {
  const words = texts.news;
  switch (removal.reason) {
    case 'cancelled':
      return words.cancelledInPlace;
    case 'reassigned':
      return words.reassignedInPlace;
    case 'unassigned':
      return words.unassignedInPlace;
  }
}
