// What the Dashboard and Rides tabs share: a list of rides in the screen frame, headed by the
// tab's counters, the rides state's error ("Tap to retry") and the ride under way. The newest data
// comes from the rides state each time the tab comes into view, on a pull, and when the app comes
// back to the foreground. Long lists stay light: only the cards near the screen hold a live map.
// The list itself reads only its rows: the counters, the error and the ride under way read the
// rides state on their own, so a ride moving on (also in a hidden tab) redraws only them.
import { useNavigation } from '@react-navigation/native';
import type { ComponentType, ReactElement, ReactNode, RefObject } from 'react';
import { useCallback, useEffect, useRef } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { isLoopbackOnPhone } from '../../api/config';
import { DriverScreenLayout } from '../../chrome/DriverScreenLayout';
import { FeedbackBox } from '../../chrome/FeedbackBox';
import type { MainTabNavigation } from '../../chrome/routes';
import { useFailureText } from '../../chrome/useFailureText';
import { useAppTexts } from '../../language/LanguageProvider';
import { useCurrentRide, useRideActions, useRidesFailure } from '../../rides/RidesProvider';
import type { Ride } from '../../rides/types';
import { rideMatchesSearch } from '../shared/rideSearch';
import { describeRidesFailure } from '../shared/ridesFailureText';
import { tabContentInsets } from '../shared/tabContentInsets';
import { useReloadOnFocus } from '../shared/useReloadOnFocus';
import { WaitingChangesCard } from '../shared/WaitingChangesCard';
import type { CurrentRideCardProps } from './CurrentRideCardFrame';
import { type ListRow, RIDE_LIST_WINDOW, useLiveMapWindow } from './liveMapWindow';
import { usePullToRefresh } from './usePullToRefresh';

export type OpenRide = (rideId: Ride['id']) => void;

export type RideListTabProps<Row extends ListRow> = {
  title: string;
  /** The tab's counters, reading the rides state themselves. */
  Counts: ComponentType;
  CurrentRideCard: ComponentType<CurrentRideCardProps>;
  /** The end of the list's header, under the ride under way. */
  headerEnd?: ReactNode;
  rows: readonly Row[];
  /** One row; `liveMap` says whether its card may hold a live map now. */
  renderRow: (row: Row, liveMap: boolean, openRide: OpenRide) => ReactElement;
  empty?: ReactElement | null;
  RowGap: ComponentType;
  testID: string;
  /** The header search: the tab filters its rows; the ride under way shows only if it matches. */
  searchText: string;
  onSearchChange: (text: string) => void;
  /** Scrolls the row with this key to the top; a new `id` asks again. */
  scrollRequest?: { key: string; id: number } | null;
};

const keyOfRow = (row: ListRow) => row.key;

type ScrollableList = FlatList<ListRow>;

/** Scrolls to a row that may not be drawn yet: near it first, then onto it once it is. */
function useScrollToRow(
  listRef: RefObject<ScrollableList | null>,
  rows: readonly ListRow[],
  request: { key: string; id: number } | null | undefined,
) {
  const rowsRef = useRef(rows);
  useEffect(() => {
    rowsRef.current = rows;
  }, [rows]);
  useEffect(() => {
    if (!request) return;
    const index = rowsRef.current.findIndex((row) => row.key === request.key);
    if (index < 0) return;
    listRef.current?.scrollToIndex({ index, animated: true, viewPosition: 0 });
  }, [listRef, request]);
  return useCallback(
    ({ index, averageItemLength }: { index: number; averageItemLength: number }) => {
      listRef.current?.scrollToOffset({ offset: averageItemLength * index, animated: false });
      setTimeout(
        () => listRef.current?.scrollToIndex({ index, animated: true, viewPosition: 0 }),
        120,
      );
    },
    [listRef],
  );
}

export function RideListTab<Row extends ListRow>({
  title,
  Counts,
  CurrentRideCard,
  headerEnd,
  rows,
  renderRow,
  empty,
  RowGap,
  testID,
  searchText,
  onSearchChange,
  scrollRequest,
}: RideListTabProps<Row>) {
  const listRef = useRef<ScrollableList>(null);
  const onScrollToIndexFailed = useScrollToRow(listRef, rows, scrollRequest);
  const { reload } = useRideActions();
  useReloadOnFocus(reload);
  const { refreshing, onRefresh } = usePullToRefresh(reload);
  const { liveKeys, onViewableItemsChanged, viewabilityConfig } = useLiveMapWindow(rows);
  const navigation = useNavigation<MainTabNavigation>();
  const openRide = useCallback<OpenRide>(
    (rideId) => navigation.navigate('TripDetails', { rideId }),
    [navigation],
  );

  const header = (
    <View style={styles.header}>
      <Counts />
      <WaitingChangesCard />
      <RidesFailureCard reload={reload} />
      <CurrentRideSlot
        CurrentRideCard={CurrentRideCard}
        openRide={openRide}
        searchText={searchText}
      />
      {headerEnd}
    </View>
  );

  const renderItem = useCallback<ListRenderItem<Row>>(
    ({ item }) => renderRow(item, liveKeys.has(item.key), openRide),
    [renderRow, liveKeys, openRide],
  );

  return (
    <DriverScreenLayout title={title} onSearchChange={onSearchChange}>
      <FlatList
        ref={listRef as RefObject<FlatList<Row>>}
        onScrollToIndexFailed={onScrollToIndexFailed}
        data={rows}
        keyExtractor={keyOfRow}
        renderItem={renderItem}
        extraData={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ItemSeparatorComponent={RowGap}
        contentContainerStyle={tabContentInsets.content}
        onViewableItemsChanged={onViewableItemsChanged}
        viewabilityConfig={viewabilityConfig}
        refreshing={refreshing}
        onRefresh={onRefresh}
        testID={testID}
        {...RIDE_LIST_WINDOW}
      />
    </DriverScreenLayout>
  );
}

function RidesFailureCard({ reload }: { reload: () => Promise<void> }) {
  const speaker = useAppTexts();
  const failureText = useFailureText(isLoopbackOnPhone());
  const message = describeRidesFailure(useRidesFailure(), speaker, failureText);
  return (
    <FeedbackBox
      kind="error"
      message={message}
      hint={speaker.texts.ride.tapToRetry}
      onPress={() => void reload()}
      testID="rides-error-card"
    />
  );
}

/** The ride under way, shown under a search only when it matches. */
function CurrentRideSlot({
  CurrentRideCard,
  openRide,
  searchText,
}: {
  CurrentRideCard: ComponentType<CurrentRideCardProps>;
  openRide: OpenRide;
  searchText: string;
}) {
  const currentRide = useCurrentRide();
  if (!currentRide || !rideMatchesSearch(currentRide, searchText)) return null;
  return <CurrentRideCard ride={currentRide} onOpen={() => openRide(currentRide.id)} />;
}

const styles = StyleSheet.create({
  header: { gap: 14, marginBottom: 14 },
});
