// The padding that keeps a full-screen column clear of the notch and the home indicator, plus a
// margin of its own.
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export type SafeAreaPadding = { paddingTop: number; paddingBottom: number };

export function useSafeAreaPadding(margin: number): SafeAreaPadding {
  const insets = useSafeAreaInsets();
  return { paddingTop: insets.top + margin, paddingBottom: insets.bottom + margin };
}
