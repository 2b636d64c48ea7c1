// The trip page's layer in the browser: the browser's own fixed layer over the page and its bars
// (the web build's modal would draw an unnamed dialog around the content). Escape closes it, as
// the back gesture does on phones.
import { useEffect } from 'react';
import type { ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import type { TripOverlayProps } from './TripOverlay';

export function TripOverlay({ visible, onClose, children }: TripOverlayProps) {
  useEffect(() => {
    if (!visible) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [visible, onClose]);
  if (!visible) return null;
  return <View style={styles.layer}>{children}</View>;
}

const styles = StyleSheet.create({
  // React Native's types know no "fixed".
  layer: {
    position: 'fixed' as ViewStyle['position'],
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 10,
  },
});
