/*
 * Checks which count getCompletedCount picks: two ride ids are held, so a 2 means the fallback,
 * while 7 or 0 can only come from the summary.
 */
import { getCompletedCount } from '../rideCounters';

describe('getCompletedCount', () => {
  const held = ['ride-1', 'ride-2'];

  test.each([
    ['the history of all time wins over the rides held', { completedRides: 7 }, 7],
    ['a history count of 0 is still a count', { completedRides: 0 }, 0],
    ['without a history summary, the completed rides held', null, 2],
    ['a history count that is no number falls back to the rides held', { completedRides: '7' }, 2],
  ])('%s', (_case, summary, count) => {
    expect(getCompletedCount(summary, held)).toBe(count);
  });
});
