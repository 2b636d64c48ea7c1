// The view around the whole app that carries the shown language's direction. On a phone the
// direction the app started with (I18nManager) is the one its views use; this style keeps the
// layout right after a change of language, until the restart that makes it the start direction.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

type DirectionRootProps = { languageTag: string; direction: 'ltr' | 'rtl'; children: ReactNode };

export function DirectionRoot({ direction, children }: DirectionRootProps) {
  return <View style={[styles.root, { direction }]}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
