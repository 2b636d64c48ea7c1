// The Rides tab: the open and completed counters, the ride under way, every assigned
// ride and the history, in the order the rides state holds them. Refreshed each time the tab comes
// into view, on a pull, and when the app comes back to the foreground. Only the cards near the
// screen hold a live map.
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTexts } from '../../language/LanguageProvider';
import type { ListedRideRef } from '../../rides/RidesProvider';
import {
  useCurrentRide,
  useHistorySummary,
  useMatchingRides,
  useRideIds,
} from '../../rides/RidesProvider';
import { RideStatusBadge } from '../../rides/RideStatusBadge';
import { AssignedRideCard } from '../home/AssignedRideCard';
import { CountTiles } from '../home/CountTiles';
import { EmptyRidesCard } from '../home/EmptyRidesCard';
import { ListedRide } from '../home/ListedRide';
import type { ListRow } from '../home/liveMapWindow';
import { type OpenRide, RideListTab } from '../home/RideListTab';
import { RideSectionHeader } from '../home/RideSectionHeader';
import { isBlankSearch, noRideMatchesText, searchFilter } from '../shared/rideSearch';
import { CompletedRideHistoryCard } from './CompletedRideHistoryCard';
import { useHistoryScrollRequest } from './historyScrollRequest';
import { getCompletedCount } from './rideCounters';
import { RidesCurrentRideCard } from './RidesCurrentRideCard';

/**
 * Ride rows carry an id and an index, not the ride itself; ListedRide hands the ride to the card
 * when the row is drawn. The kind decides which other fields exist, and renderRow switches on it.
 */
type RidesRow = ListRow &
  (
    | { kind: 'assignedHeader' }
    | { kind: 'assigned'; rideId: string; index: number }
    | { kind: 'historyHeader' }
    | { kind: 'history'; rideId: string; index: number }
    | { kind: 'historyEmpty' }
    | { kind: 'noMatch'; query: string }
  );

/**
 * Used both as the key of the history header's row and as the target of the scroll request, so the
 * two cannot drift apart.
 */
export const HISTORY_HEADER_KEY = 'history-header';

/**
 * Both lists in one scrolling column; keys stay unique when a ride is listed twice. Under a search
 * the lists hold the matching rides only; when none matches, one line says so.
 */
export function toRidesRows(
  assigned: readonly ListedRideRef[],
  completed: readonly ListedRideRef[],
  search: { text: string; historyIsEmpty: boolean } = {
    text: '',
    historyIsEmpty: completed.length === 0,
  },
): RidesRow[] {
  // Needs a real search text: with a blank search and two empty lists the code goes on, and the
  // result is both headers with the empty history row if historyIsEmpty is set. The early return
  // also leaves out the headers, so the single row stands alone.
  if (!isBlankSearch(search.text) && assigned.length === 0 && completed.length === 0) {
    return [{ key: 'no-match', kind: 'noMatch', query: search.text, hasMap: false }];
  }
  const rows: RidesRow[] = [{ key: 'assigned-header', kind: 'assignedHeader', hasMap: false }];
  // The index comes with the ref and is not the position in this loop. A search that keeps only
  // open-2, held at index 1, gives the key "assigned:1:open-2", the same as without the search.
  assigned.forEach(({ rideId, index }) =>
    rows.push({
      key: `assigned:${index}:${rideId}`,
      kind: 'assigned',
      rideId,
      index,
      hasMap: true,
    }),
  );
  // Added even when no completed ride follows, so a scroll to the history finds its header in
  // every result but the no-match one.
  rows.push({ key: HISTORY_HEADER_KEY, kind: 'historyHeader', hasMap: false });
  // Not the same as completed being empty: a search can filter out every completed ride of a
  // history that has some. Then the header stands alone and nothing claims that the history is
  // empty.
  if (search.historyIsEmpty) {
    rows.push({ key: 'history-empty', kind: 'historyEmpty', hasMap: false });
  }
  completed.forEach(({ rideId, index }) =>
    rows.push({ key: `history:${index}:${rideId}`, kind: 'history', rideId, index, hasMap: false }),
  );
  return rows;
}

/** The badge of the ride under way over the assigned rides: "Completed" when there is none. */
function CurrentRideStatusBadge() {
  // The optional chaining covers the null ride; the fallback is a ride status, so the badge draws
  // it like any other.
  const currentRide = useCurrentRide();
  return <RideStatusBadge status={currentRide?.status ?? 'ride_completed'} />;
}

function AssignedHeader() {
  const words = useAppTexts().texts.ridesTab;
  return (
    <RideSectionHeader
      caption={words.assignedCaption}
      title={words.assignedTitle}
      right={<CurrentRideStatusBadge />}
    />
  );
}

function HistoryHeader() {
  const words = useAppTexts().texts.ridesTab;
  return (
    <View style={styles.sectionGap}>
      <RideSectionHeader caption={words.historyCaption} title={words.historyTitle} />
    </View>
  );
}

function NoMatch({ query }: { query: string }) {
  const speaker = useAppTexts();
  return <EmptyRidesCard title={noRideMatchesText(query, speaker)} testID="no-ride-matches" />;
}

function HistoryEmpty() {
  const words = useAppTexts().texts.ridesTab;
  return <EmptyRidesCard title={words.historyEmptyTitle} line={words.historyEmptyLine} />;
}

/**
 * Declared outside the component so that the list gets the same function on every render. There is
 * no default case, so a new kind of row needs its own case here.
 */
function renderRow(row: RidesRow, liveMap: boolean, openRide: OpenRide) {
  switch (row.kind) {
    case 'assignedHeader':
      return <AssignedHeader />;
    case 'assigned':
      // Only this kind uses liveMap, in step with hasMap, which toRidesRows sets to true for
      // assigned rows alone.
      return (
        <ListedRide list="assigned" index={row.index} rideId={row.rideId}>
          {(ride) => (
            <AssignedRideCard ride={ride} onOpen={openRide} detailedPreview liveMap={liveMap} />
          )}
        </ListedRide>
      );
    case 'historyHeader':
      return <HistoryHeader />;
    case 'historyEmpty':
      return <HistoryEmpty />;
    case 'history':
      // The row kind is "history" but the list it reads is called "completed"; the index belongs
      // to that list.
      return (
        <ListedRide list="completed" index={row.index} rideId={row.rideId}>
          {(ride) => <CompletedRideHistoryCard ride={ride} onOpen={openRide} />}
        </ListedRide>
      );
    case 'noMatch':
      return <NoMatch query={row.query} />;
  }
}

/**
 * Reads both lists without the search filter, so typing in the search field does not change the
 * counters.
 */
function RidesCounts() {
  const summary = useHistorySummary();
  const assigned = useRideIds('assigned');
  const completed = useRideIds('completed');
  const words = useAppTexts().texts.ridesTab;
  return (
    <CountTiles
      tiles={[
        // The open rides the list below shows: the day's statistics leave out later days.
        { label: words.openRides, value: assigned.length },
        { label: words.completed, value: getCompletedCount(summary, completed) },
      ]}
    />
  );
}

export function RidesScreen() {
  const [searchText, setSearchText] = useState('');
  // Memoised so that the filter stays the same function until the text changes; both lists below
  // are picked with it.
  const keep = useMemo(() => searchFilter(searchText), [searchText]);
  const assigned = useMatchingRides('assigned', keep);
  const completed = useMatchingRides('completed', keep);
  // Asked of the unfiltered list, since the filtered one can be empty just because of the search.
  const historyIsEmpty = useRideIds('completed').length === 0;
  // The rows array is rebuilt only when a list, the text or the emptiness of the history changes,
  // not on a scroll request.
  const rows = useMemo(
    () => toRidesRows(assigned, completed, { text: searchText, historyIsEmpty }),
    [assigned, completed, searchText, historyIsEmpty],
  );
  // The id makes each request distinct although the key is the same: the first has id 1, the next
  // id 2, so asking for the history twice gives two different values.
  const [scrollRequest, setScrollRequest] = useState<{ key: string; id: number } | null>(null);
  // The updater form reads the last request without depending on it. That allows the empty
  // dependency list and gives useHistoryScrollRequest the stable function it needs; a changing one
  // would make its effect unsubscribe and subscribe again.
  const scrollToHistory = useCallback(
    () => setScrollRequest((last) => ({ key: HISTORY_HEADER_KEY, id: (last?.id ?? 0) + 1 })),
    [],
  );
  useHistoryScrollRequest(scrollToHistory);
  const speaker = useAppTexts();
  const { texts } = speaker;

  // Counts, CurrentRideCard and RowGap are passed as components declared at module level. Inline
  // ones would be new component types on each render, and React would remount them.
  return (
    <RideListTab
      title={texts.tabs.ridesTitle}
      Counts={RidesCounts}
      CurrentRideCard={RidesCurrentRideCard}
      rows={rows}
      renderRow={renderRow}
      RowGap={RowGap}
      searchText={searchText}
      onSearchChange={setSearchText}
      scrollRequest={scrollRequest}
      testID="rides-ride-list"
    />
  );
}

function RowGap() {
  return <View style={styles.gap} />;
}

/**
 * These styles use no theme colour, so one sheet made at load time serves every palette. The
 * functions above read it only when they render, after this line has run.
 */
const styles = StyleSheet.create({
  sectionGap: { marginTop: 12 },
  gap: { height: 10 },
});
