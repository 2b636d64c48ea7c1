// A row of tiles that stands them one above the other when large text leaves too little width
// for each (see tileLayout.ts). The tiles keep their own `flex: 1`.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { shouldStackTiles } from './tileLayout';

type TileRowProps = {
  children: ReactNode;
  gap?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function useStackedTiles(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return shouldStackTiles({ width, fontScale });
}

export function TileRow({ children, gap = 10, style, testID }: TileRowProps) {
  const stacked = useStackedTiles();
  return (
    <View style={[stacked ? styles.stacked : styles.row, { gap }, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  stacked: { flexDirection: 'column', alignItems: 'stretch' },
});
