// The web's frame of the sign-in screens: a page element that scrolls its column itself. The
// browser scrolls a focused field into view and keeps taps on controls, so react-native-web's
// scroll view and keyboard view would only add code to every start.
import { StyleSheet, View } from 'react-native';

import type { AuthScreenFrameProps } from './AuthScreenFrame';

export function AuthScreenFrame({ style, contentStyle, testID, children }: AuthScreenFrameProps) {
  return (
    <View role="main" style={style} testID={testID}>
      <View style={styles.scroller}>
        <View style={contentStyle}>{children}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The styles of react-native-web's vertical scroll view.
  scroller: {
    flexBasis: 'auto',
    flexGrow: 1,
    flexShrink: 1,
    overflowX: 'hidden',
    overflowY: 'auto',
  } as object,
});
