/*
 * Checks the arithmetic behind the stale position warning: when a silence counts as stale, when to
 * ask the phone and when to look again, which fix counts as news, and which configured delays are
 * accepted.
 */
import type { LiveLocation } from '../liveLocation';
import {
  isNewerFix,
  planPositionCheck,
  readStalePositionDelay,
  STALE_POSITION_DELAY_MS,
} from '../positionSilence';

describe('planPositionCheck', () => {
  // Before the delay the looks aim at its half and its end: after 12_000 ms the next comes in
  // 18_000, at the 30_000 mark. Once stale they land on whole minutes, 61_500 + 58_500 = 120_000,
  // or on whole seconds for a short delay, 3_200 + 800 = 4_000.
  it.each<[string, number, number, ReturnType<typeof planPositionCheck>]>([
    ['just now', 0, 60_000, { isStale: false, shouldProbe: false, nextCheckInMs: 30_000 }],
    [
      'halfway: ask the phone',
      30_000,
      60_000,
      { isStale: false, shouldProbe: true, nextCheckInMs: 30_000 },
    ],
    [
      'a fix came since the last look',
      12_000,
      60_000,
      { isStale: false, shouldProbe: false, nextCheckInMs: 18_000 },
    ],
    ['at the delay', 60_000, 60_000, { isStale: true, shouldProbe: true, nextCheckInMs: 60_000 }],
    [
      'late timer: next whole minute',
      61_500,
      60_000,
      { isStale: true, shouldProbe: true, nextCheckInMs: 58_500 },
    ],
    [
      'short test delay: each second',
      3_200,
      3_000,
      { isStale: true, shouldProbe: true, nextCheckInMs: 800 },
    ],
  ])('%s', (_name, silenceMs, delayMs, expected) => {
    expect(planPositionCheck(silenceMs, delayMs)).toEqual(expected);
  });
});

describe('isNewerFix', () => {
  const fix: LiveLocation = {
    latitude: 33.59,
    longitude: -7.62,
    accuracy: 5,
    heading: null,
    speed: null,
    timestamp: 1_000,
  };
  // Only a strictly later timestamp counts; an equal one is the old position handed out again.
  it.each<[string, LiveLocation | null, boolean]>([
    ['no fix before', null, true],
    ['an older one before', { ...fix, timestamp: 999 }, true],
    ['the same one again (a cached answer)', fix, false],
  ])('%s', (_name, last, expected) => {
    expect(isNewerFix(fix, last)).toBe(expected);
  });
});

describe('readStalePositionDelay', () => {
  // Unusable settings fall back to the default and are not clamped: 999 does not become 1000.
  it.each<[unknown, number]>([
    [undefined, STALE_POSITION_DELAY_MS],
    ['', STALE_POSITION_DELAY_MS],
    ['3000', 3000],
    [3000, 3000],
    [999, STALE_POSITION_DELAY_MS],
    [120_000, STALE_POSITION_DELAY_MS],
    ['2.5', STALE_POSITION_DELAY_MS],
    ['soon', STALE_POSITION_DELAY_MS],
  ])('%p gives %i', (setting, expected) => {
    expect(readStalePositionDelay(setting)).toBe(expected);
  });
});
