// Shared measures, in density-independent points, that keep tab-screen content clear of the
// floating header at the top and the floating tab bar at the bottom.

/** Minimum height of the tab bar's shell, of its row of tabs and of each tab. */
export const LIQUID_TAB_BAR_INNER_HEIGHT = 58;
/** Gap between the tab bar and the bottom safe-area inset. */
export const DRIVER_TAB_FLOAT_MARGIN = 10;
/** Distance of the tab bar and of the floating header from the left and right screen edges. */
export const LIQUID_GLASS_HORIZONTAL_PAD = 18;
/** Minimum height of the floating header bar. */
export const DRIVER_HEADER_INNER_HEIGHT = 44;
/** Gap above and below the floating header bar. */
export const DRIVER_HEADER_FLOAT_MARGIN = 6;
/** Bottom inset of tab-screen scrolling content (the safe-area inset comes on top of it). */
export const DRIVER_BOTTOM_BAR_SPACE = 112;
/** Top and side inset of tab-screen scrolling content. */
export const DRIVER_SCREEN_CONTENT_INSET = 14;

/** Where tab-screen content starts below the top safe-area inset: the header and its two gaps. */
export const DRIVER_HEADER_TOTAL_HEIGHT =
  DRIVER_HEADER_FLOAT_MARGIN + DRIVER_HEADER_INNER_HEIGHT + DRIVER_HEADER_FLOAT_MARGIN;

/** Distance of the tab bar's shell from the bottom edge of the screen. */
export function getTabBarBottomOffset(bottomInset: number): number {
  return bottomInset + DRIVER_TAB_FLOAT_MARGIN;
}
