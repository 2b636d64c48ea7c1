// The completion question in the browser: a layer over the whole window, named by its question.
// (The web build's modal draws an unnamed dialog around its content, which a screen reader would
// announce without words.) Escape keeps the ride open, as the back gesture does on phones.
import { useEffect } from 'react';
import type { ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { type CompleteRideDialogProps, CompleteRideQuestion } from './CompleteRideQuestion';

export function CompleteRideDialog({ visible, onConfirm, onCancel }: CompleteRideDialogProps) {
  useEffect(() => {
    if (!visible) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onCancel();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [visible, onCancel]);
  if (!visible) return null;
  return (
    <View style={styles.layer}>
      <CompleteRideQuestion onConfirm={onConfirm} onCancel={onCancel} />
    </View>
  );
}

const styles = StyleSheet.create({
  // The browser's own fixed layer, over the page and its bars; React Native's types know no "fixed".
  layer: {
    position: 'fixed' as ViewStyle['position'],
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 10,
  },
});
