// The scrolling content of a tab screen: 14 at the top and sides, and at the end the room of the
// floating tab bar, so that the bar never hides the last card.
import { StyleSheet } from 'react-native';

import { DRIVER_BOTTOM_BAR_SPACE, DRIVER_SCREEN_CONTENT_INSET } from '../../chrome/layoutMetrics';

export const tabContentInsets = StyleSheet.create({
  content: {
    paddingTop: DRIVER_SCREEN_CONTENT_INSET,
    paddingHorizontal: DRIVER_SCREEN_CONTENT_INSET,
    paddingBottom: DRIVER_BOTTOM_BAR_SPACE,
  },
});
