// Which cards of a ride list hold a live map. Every map view holds a GPU context (a browser drops
// the oldest beyond about sixteen) and costs a phone memory and battery, so only the cards on
// screen and their next neighbours above and below get one; the others show the route card's
// frame without the map. A list on a tab that is not in view holds none.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import type { ViewabilityConfig, ViewToken } from 'react-native';

/** The mounted window of a ride list: a few screens' worth of cards, not the whole day. */
export const RIDE_LIST_WINDOW = {
  initialNumToRender: 8,
  maxToRenderPerBatch: 4,
  windowSize: 5,
} as const;

// A card counts as on screen from its first visible point.
const VIEWABILITY_CONFIG: ViewabilityConfig = { itemVisiblePercentThreshold: 0 };
const NO_KEYS: ReadonlySet<string> = new Set();

export type ListRow = { key: string; hasMap: boolean };

/** The map rows among the rows on screen and the rows next to them, in list order. */
export function getLiveMapKeys(
  rows: readonly ListRow[],
  viewableKeys: ReadonlySet<string>,
): ReadonlySet<string> {
  const live = new Set<string>();
  rows.forEach((row, index) => {
    if (!viewableKeys.has(row.key)) return;
    for (const neighbour of [rows[index - 1], row, rows[index + 1]]) {
      if (neighbour?.hasMap) live.add(neighbour.key);
    }
  });
  return live;
}

export function useLiveMapWindow(rows: readonly ListRow[]) {
  const isFocused = useIsFocused();
  const [viewableKeys, setViewableKeys] = useState<ReadonlySet<string>>(NO_KEYS);
  // The list refuses a new callback after its first render: this one never changes.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken[] }) => {
      setViewableKeys(new Set(viewableItems.map((token) => token.key)));
    },
    [],
  );
  const liveKeys = useMemo(
    () => (isFocused ? getLiveMapKeys(rows, viewableKeys) : NO_KEYS),
    [isFocused, rows, viewableKeys],
  );
  return { liveKeys, onViewableItemsChanged, viewabilityConfig: VIEWABILITY_CONFIG };
}
