/*
 * Checks how two copies of a ride become one: the list copy's members win, while the next status
 * and timeline come from the detail copy or are absent. It also covers indexing several lists by
 * ride id and choosing a result when one or both copies are missing. The merge and combine tests
 * share one detail ride, so they rely on the merge leaving its inputs unchanged.
 */
import { makeRide, makeTimelineEntry } from '../__fixtures__/makeRide';
import { combineRideCopies, indexRidesById, mergeListRideOverDetail } from '../rideMerge';

const detail = makeRide({
  id: 'r1',
  status: 'going_to_client',
  passengerName: 'Old name',
  notes: 'Gate B',
  nextStatus: { key: 'waiting_for_client', label: 'Waiting for client' },
  statusTimeline: [makeTimelineEntry(33.5, -7.5, 't1')],
});

describe('mergeListRideOverDetail', () => {
  it.each([
    ['in the same status keeps the detail next status', 'going_to_client', true],
    // The detail's next step (waiting) is the status the list copy is already in.
    ['in a later status drops the detail next status for the flow', 'waiting_for_client', false],
  ] as const)('takes list members but keeps the detail timeline; %s', (_case, status, kept) => {
    // The null next status and empty timeline are present on the list copy, so a plain spread over
    // the detail would wipe out the detail's values.
    const list = makeRide({
      id: 'r1',
      status,
      passengerName: 'New name',
      nextStatus: null,
      statusTimeline: [],
    });
    const merged = mergeListRideOverDetail(list, detail);
    expect(merged.status).toBe(status);
    expect(merged.passengerName).toBe('New name');
    expect(merged.statusTimeline).toEqual(detail.statusTimeline);
    // `in` tells a missing key from one set to undefined or null; the dropped next status must be
    // missing altogether.
    if (kept) expect(merged.nextStatus).toEqual(detail.nextStatus);
    else expect('nextStatus' in merged).toBe(false);
  });

  it('keeps detail members that the list copy leaves out', () => {
    // Destructuring removes the `notes` key itself, which is what lets the detail's "Gate B"
    // survive.
    const { notes: _notes, ...listWithoutNotes } = makeRide({ id: 'r1', passengerName: 'New' });
    expect(mergeListRideOverDetail(listWithoutNotes, detail).notes).toBe('Gate B');
  });

  it('leaves the two detail-only members missing when the detail lacks them', () => {
    const bareDetail = makeRide({ id: 'r1' });
    const list = makeRide({
      id: 'r1',
      nextStatus: { key: 'ride_completed', label: 'x' },
      statusTimeline: [],
    });
    const merged = mergeListRideOverDetail(list, bareDetail);
    // The list copy's own next status must not fill the gap, even though the detail has none to
    // offer.
    expect('nextStatus' in merged).toBe(false);
    expect('statusTimeline' in merged).toBe(false);
  });

  it('changes neither input', () => {
    const list = makeRide({ id: 'r1', status: 'ride_completed' });
    // Deep copies, so a change inside a nested member such as the timeline would show too.
    const listBefore = structuredClone(list);
    const detailBefore = structuredClone(detail);
    mergeListRideOverDetail(list, detail);
    expect(list).toEqual(listBefore);
    expect(detail).toEqual(detailBefore);
  });
});

describe('indexRidesById', () => {
  it('keeps one entry per id, the later list winning', () => {
    const index = indexRidesById(
      [
        makeRide({ id: 'a', passengerName: 'dashboard' }),
        makeRide({ id: 'b', passengerName: 'dashboard' }),
      ],
      [makeRide({ id: 'a', passengerName: 'assigned' })],
      [
        makeRide({ id: 'b', passengerName: 'completed' }),
        makeRide({ id: 'c', passengerName: 'completed' }),
      ],
    );
    // Ride a is in the first two lists and b in the first and third, so each takes its name from
    // the last list holding it.
    expect([...index.entries()].map(([id, ride]) => [id, ride.passengerName])).toEqual([
      ['a', 'assigned'],
      ['b', 'completed'],
      ['c', 'completed'],
    ]);
  });
});

describe('combineRideCopies', () => {
  const list = makeRide({ id: 'r1', status: 'client_picked_up' });
  // The first row expects whatever the merge returns, so it checks the hand-over and not the merge
  // rules. With neither copy the answer is null, not undefined.
  it.each([
    ['both copies: list over detail', list, detail, mergeListRideOverDetail(list, detail)],
    ['detail only', undefined, detail, detail],
    ['list only', list, undefined, list],
    ['neither', undefined, undefined, null],
  ])('%s', (_name, listCopy, detailCopy, expected) => {
    expect(combineRideCopies(listCopy, detailCopy)).toEqual(expected);
  });
});
