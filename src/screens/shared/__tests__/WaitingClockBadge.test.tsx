/*
 * Renders the waiting badge under fake timers and checks its digits, its screen reader wording and
 * how far its redraws reach. Before each test the clock is set 4 min 12 s past the arrival, so an
 * expected reading is that offset plus the time the test advances. The digits and the spoken label
 * sit on different elements, and a small reader for each fetches its text for comparison.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../../../jest/renderWithProviders';
import { withoutIsolates } from '../../../../jest/withoutIsolates';
import { makeRide, makeTimelineEntry } from '../../../rides/__fixtures__/makeRide';
import { WaitingClockBadge } from '../WaitingClockBadge';

const ARRIVED_AT = Date.parse('2026-06-15T10:00:00.000Z');

function waitingRide(freeWaitingMinutes: number | null) {
  return makeRide({
    status: 'waiting_for_client',
    freeWaitingMinutes,
    statusTimeline: [
      {
        ...makeTimelineEntry(33.59, -7.61),
        toStatus: 'waiting_for_client',
        toStatusLabel: 'Waiting for client',
        capturedAt: new Date(ARRIVED_AT).toISOString(),
      },
    ],
  });
}

/**
 * The digits are aria-hidden, so the query must include hidden elements. The trailing hyphen in
 * the pattern matches the text of whichever clock kind is shown but not the outer "waiting-clock"
 * view.
 */
const shown = () =>
  withoutIsolates(
    String(screen.getByTestId(/^waiting-clock-/, { includeHiddenElements: true }).props.children),
  );
const spoken = () => withoutIsolates(screen.getByTestId('waiting-clock').props.accessibilityLabel);

beforeEach(() => {
  jest.useFakeTimers();
  // 252 seconds after the arrival: 04:12 waited, or 48 seconds left of 5 free minutes. Fake timers
  // must already be on for the system time to be set.
  jest.setSystemTime(ARRIVED_AT + 4 * 60_000 + 12_000);
});
afterEach(() => jest.useRealTimers());

it('ticks each second and tells screen readers once a minute', async () => {
  renderWithProviders(<WaitingClockBadge ride={waitingRide(null)} />);
  await screen.findByTestId('waiting-clock');
  expect(shown()).toBe('Waiting 04:12');
  expect(spoken()).toBe('Waiting 4 min');
  act(() => jest.advanceTimersByTime(1000));
  expect(shown()).toBe('Waiting 04:13');
  // 04:13 plus 46 seconds is 04:59, the last second that still speaks of 4 minutes.
  act(() => jest.advanceTimersByTime(46_000));
  expect(shown()).toBe('Waiting 04:59');
  expect(spoken()).toBe('Waiting 4 min');
  act(() => jest.advanceTimersByTime(1000));
  expect(spoken()).toBe('Waiting 5 min');
});

it('redraws only itself each second, not the page around it', async () => {
  let pageDraws = 0;
  function PagePart() {
    pageDraws += 1;
    return <Text>page</Text>;
  }
  renderWithProviders(
    <>
      <PagePart />
      <WaitingClockBadge ride={waitingRide(5)} />
    </>,
  );
  await screen.findByTestId('waiting-clock');
  // Counted only once the badge is on screen, so draws made while the providers mount do not
  // matter.
  const before = pageDraws;
  act(() => jest.advanceTimersByTime(10_000));
  expect(shown()).toBe('Free waiting ends in 00:38');
  expect(pageDraws).toBe(before);
});

it('runs down the free minutes, then counts the paid waiting in the warning colour', async () => {
  renderWithProviders(<WaitingClockBadge ride={waitingRide(5)} />);
  await screen.findByTestId('waiting-clock');
  expect(shown()).toBe('Free waiting ends in 00:48');
  // 48 seconds use up the free minutes; the other 130 are paid, hence 02:10.
  act(() => jest.advanceTimersByTime(48_000 + 130_000));
  expect(shown()).toBe('Paid waiting 02:10');
  expect(screen.getByTestId('waiting-clock-paid', { includeHiddenElements: true })).toBeTruthy();
});

it('shows nothing without an arrival in the timeline, or when the ride does not wait', async () => {
  renderWithProviders(
    <>
      <Text>page</Text>
      <WaitingClockBadge ride={makeRide({ status: 'waiting_for_client', statusTimeline: [] })} />
      <WaitingClockBadge ride={{ ...waitingRide(5), status: 'client_picked_up' }} />
    </>,
  );
  // Waiting for the text first proves the tree has rendered; before that, a missing badge would
  // prove nothing.
  await screen.findByText('page');
  expect(screen.queryByTestId('waiting-clock')).toBeNull();
});
