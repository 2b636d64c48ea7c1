/*
 * Renders a ride's schedule inside the theme and language providers and checks the date, time and
 * zone words on screen. The cases cover which source the time comes from, the wall-clock text or
 * the instant, and what appears when neither gives one.
 */
import { render, screen } from '@testing-library/react-native';

import { TestLanguage } from '../../../jest/TestLanguage';
import type { Language } from '../../language/languages';
import { ThemeProvider } from '../../theme/ThemeProvider';
import { makeRide } from '../__fixtures__/makeRide';
import { RideSchedule } from '../RideSchedule';
import type { Ride } from '../types';

function renderSchedule(overrides: Partial<Ride>, language: Language = 'en') {
  return render(
    <ThemeProvider>
      <TestLanguage language={language}>
        <RideSchedule ride={makeRide(overrides)} />
      </TestLanguage>
    </ThemeProvider>,
  );
}

describe('RideSchedule', () => {
  // A readable wall-clock text shows as written: 09:30 stays 09:30. 30 February is no date, so the
  // second case falls back to the instant: 23:30 UTC on 15 January is 00:30 on the 16th.
  it.each([
    [
      'a wall-clock text in another zone',
      { scheduledLocal: '2025-03-05T09:30', scheduledTimeZone: 'Europe/Paris' },
      '05/03/2025',
      '09:30',
      'Pickup local time',
    ],
    [
      'a turned-away text in another zone',
      {
        scheduledAt: '2025-01-15T23:30:00Z',
        scheduledLocal: '2025-02-30T09:30',
        scheduledTimeZone: 'Europe/Paris',
      },
      '16/01/2025',
      '00:30',
      'Pickup local time',
    ],
    [
      'a wall-clock text in Casablanca',
      { scheduledLocal: '2025-03-05T09:30', scheduledTimeZone: 'Africa/Casablanca' },
      '05/03/2025',
      '09:30',
      'Morocco time',
    ],
    [
      'an instant only',
      { scheduledAt: '2025-01-15T23:30:00Z' },
      '16/01/2025',
      '00:30',
      'Morocco time',
    ],
  ])('shows %s', (_case, overrides, date, time, zone) => {
    renderSchedule(overrides);
    expect(screen.getByText(date)).toBeTruthy();
    expect(screen.getByText(time)).toBeTruthy();
    expect(screen.getByText(zone)).toBeTruthy();
  });

  it.each([
    ['a blank instant', '   '],
    ['an instant that does not parse', 'soon'],
  ])('says the schedule is unavailable for %s', (_case, scheduledAt) => {
    // The wall-clock text is cleared so that it cannot supply the time in place of the broken
    // instant.
    renderSchedule({ scheduledAt, scheduledLocal: null });
    expect(screen.getByText('Schedule unavailable')).toBeTruthy();
    expect(screen.queryByText('Morocco time')).toBeNull();
  });

  it('keeps the ride zone and the numeric date in Arabic, left to right inside the text', () => {
    renderSchedule({ scheduledAt: '2025-01-15T23:30:00Z' }, 'ar');
    // U+2066 opens a left-to-right isolate and U+2069 closes it, which keeps the digits in order
    // inside right-to-left text.
    expect(screen.getByText('\u200F\u206616/01/2025\u2069')).toBeTruthy();
    expect(screen.getByText('\u200F\u206600:30\u2069')).toBeTruthy();
    expect(screen.getByText('بتوقيت المغرب')).toBeTruthy();
  });
});
