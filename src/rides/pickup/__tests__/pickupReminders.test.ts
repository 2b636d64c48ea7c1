/*
 * Runs the reminder plan and its sync against a fake of the phone's notifications. Most tests plan
 * from a list of rides at a fixed time, carry the plan out through one shared `phone`, then read
 * what the fake holds. What it holds carries over between syncs of one test, so a second sync
 * shows what a changed list cancels, replaces or leaves; the reset before each test keeps tests
 * apart. The first group checks the plan alone, the last the permission answers.
 */
import { fakeNotifications } from '../../../../jest/fakeNotifications';
import { createPickupReminderNotifications } from '../../../platform/pickupReminderNotifications';
import { makeRide } from '../../__fixtures__/makeRide';
import type { Ride } from '../../types';
import type { ReminderWords } from '../pickupReminderPlan';
import { planPickupReminders, reminderId } from '../pickupReminderPlan';
import { syncPickupReminders } from '../pickupReminderSync';

const NOW = Date.parse('2026-06-15T08:00:00.000Z');
const HOUR = 3_600_000;
const MINUTE = 60_000;

/**
 * The lead time and the place label both appear in the words, so a corrected label changes the
 * body and with it the reminder's signature.
 */
const words: ReminderWords = (ride, lead) => ({
  title: `Pickup in ${lead} min`,
  body: `${ride.passengerName} at ${ride.pickup.label}`,
});

/**
 * Overrides come last, so a row can swap the valid ISO time for unreadable text or move the ride
 * out of `pending`.
 */
function pending(id: string, pickupAt: number, overrides: Partial<Ride> = {}): Ride {
  return makeRide({
    id,
    status: 'pending',
    scheduledAt: new Date(pickupAt).toISOString(),
    ...overrides,
  });
}

const phone = createPickupReminderNotifications();

async function sync(rides: Ride[], now = NOW) {
  await syncPickupReminders(planPickupReminders(rides, now, words), phone);
}

/**
 * The cast is unchecked: a held notice whose trigger is null would throw here, so the test that
 * holds one reads the fake directly.
 */
function fireTimes(): Record<string, number> {
  const times: Record<string, number> = {};
  for (const [id, request] of fakeNotifications.scheduled()) {
    times[id] = (request.trigger as { date: number }).date;
  }
  return times;
}

beforeEach(() => fakeNotifications.reset());

describe('which reminders a ride gets', () => {
  it.each([
    ['a pending ride in three hours: both', pending('r1', NOW + 3 * HOUR), [60, 15]],
    [
      'a pending ride in 30 minutes: the 15-minute one only',
      pending('r1', NOW + 30 * MINUTE),
      [15],
    ],
    ['a pending ride in 10 minutes: none left', pending('r1', NOW + 10 * MINUTE), []],
    [
      'a ride already heading to the client: none',
      pending('r1', NOW + 3 * HOUR, { status: 'going_to_client' }),
      [],
    ],
    ['a pickup time that does not read: none', pending('r1', NOW, { scheduledAt: 'tomorrow' }), []],
  ])('%s', (_case, ride, leads) => {
    // The order counts too, as the plan puts 60 before 15. For a pickup in 30 minutes the
    // 60-minute notice would fire 30 minutes ago and is dropped, while the 15-minute one fires 15
    // minutes from NOW.
    expect(planPickupReminders([ride], NOW, words).map((reminder) => reminder.id)).toEqual(
      leads.map((lead) => reminderId('r1', lead as 60 | 15)),
    );
  });
});

describe('the phone holds exactly the plan', () => {
  it('schedules both reminders of each pending ride, at the right times, with their words', async () => {
    await sync([pending('r1', NOW + 3 * HOUR), pending('r2', NOW + 5 * HOUR)]);
    // Compares the whole record, so an extra notice fails as well as a missing one.
    expect(fireTimes()).toEqual({
      [reminderId('r1', 60)]: NOW + 2 * HOUR,
      [reminderId('r1', 15)]: NOW + 3 * HOUR - 15 * MINUTE,
      [reminderId('r2', 60)]: NOW + 4 * HOUR,
      [reminderId('r2', 15)]: NOW + 5 * HOUR - 15 * MINUTE,
    });
    const request = fakeNotifications.scheduled().get(reminderId('r1', 15))!;
    expect(request.content).toMatchObject({
      title: 'Pickup in 15 min',
      data: { kind: 'pickup-reminder', rideId: 'r1' },
    });
  });

  it('moves the reminders when the pickup time changes, and leaves unchanged ones alone', async () => {
    await sync([pending('r1', NOW + 3 * HOUR), pending('r2', NOW + 5 * HOUR)]);
    const untouched = fakeNotifications.scheduled().get(reminderId('r2', 60));
    await sync([pending('r1', NOW + 4 * HOUR), pending('r2', NOW + 5 * HOUR)]);
    expect(fireTimes()[reminderId('r1', 60)]).toBe(NOW + 3 * HOUR);
    expect(fireTimes()[reminderId('r1', 15)]).toBe(NOW + 4 * HOUR - 15 * MINUTE);
    // Compares identity, not content: an equal copy put in its place would fail.
    expect(fakeNotifications.scheduled().get(reminderId('r2', 60))).toBe(untouched);
  });

  it('replaces a reminder whose words changed (the pickup place was corrected)', async () => {
    await sync([pending('r1', NOW + 3 * HOUR)]);
    // Time and id stay the same, so only the changed body can make the signatures differ and cause
    // the replacement.
    const corrected = pending('r1', NOW + 3 * HOUR);
    corrected.pickup = { ...corrected.pickup, label: 'Casa Port, north entrance' };
    await sync([corrected]);
    expect(fakeNotifications.scheduled().get(reminderId('r1', 60))?.content.body).toContain(
      'Casa Port, north entrance',
    );
  });

  it.each([
    ['leaves the list', []],
    [
      'moves on to heading for the client',
      [pending('r1', NOW + 3 * HOUR, { status: 'going_to_client' })],
    ],
  ])('cancels the reminders of a ride that %s', async (_case, later) => {
    // The first sync gives the second something to cancel; both rows then produce an empty plan.
    await sync([pending('r1', NOW + 3 * HOUR)]);
    await sync(later);
    expect(fireTimes()).toEqual({});
  });

  it("leaves the phone's other notifications alone", async () => {
    const other = {
      identifier: 'ride-assigned:9',
      content: { data: { kind: 'ride' } },
      trigger: null,
    };
    fakeNotifications.hold(other);
    // An empty plan is the strictest case, since every held notice that counts as a pickup
    // reminder is cancelled.
    await sync([]);
    expect(fakeNotifications.scheduled().get('ride-assigned:9')).toBe(other);
  });

  it('keeps going when the phone refuses one notice, and catches up on the next sync', async () => {
    // The failure hits the first schedule call, which is the 60-minute notice because the plan
    // lists it first; the 15-minute one still goes through.
    fakeNotifications.failNext('scheduleNotificationAsync');
    await sync([pending('r1', NOW + 3 * HOUR)]);
    expect(Object.keys(fireTimes())).toEqual([reminderId('r1', 15)]);
    await sync([pending('r1', NOW + 3 * HOUR)]);
    // Sorted on both sides because the 60-minute notice is added after the 15-minute one on the
    // catch-up sync.
    expect(Object.keys(fireTimes()).sort()).toEqual(
      [reminderId('r1', 15), reminderId('r1', 60)].sort(),
    );
  });
});

describe('permission', () => {
  // The last column counts permission requests, which tells a refusal after asking from one given
  // without asking.
  it.each([
    ['already allowed', { granted: true }, 'granted', 0],
    ['asked once and allowed', { granted: false, grantOnRequest: true }, 'granted', 1],
    ['asked once and refused', { granted: false, grantOnRequest: false }, 'denied', 1],
    ['refused for good: not asked again', { granted: false, canAskAgain: false }, 'denied', 0],
  ])('%s', async (_case, state, answer, requests) => {
    fakeNotifications.setPermission(state);
    await expect(phone.ensurePermission()).resolves.toBe(answer);
    expect(fakeNotifications.permissionRequests()).toBe(requests);
  });
});
