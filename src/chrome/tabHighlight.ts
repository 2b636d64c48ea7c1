// Where the tab bar's sliding highlight sits: one equal slot per tab, the highlight 5 in from
// each side of the focused slot.

export const TAB_HIGHLIGHT_HEIGHT = 44;
export const TAB_HIGHLIGHT_TOP = 7;
export const TAB_HIGHLIGHT_SIDE_INSET = 5;

export const TAB_HIGHLIGHT_SPRING = { damping: 26, stiffness: 280 } as const;
export const TAB_ICON_PRESS_SPRING = { damping: 18, stiffness: 320 } as const;
export const TAB_ICON_PRESSED_SCALE = 0.88;

export type TabHighlightTarget = { offset: number; width: number };

/** Nothing to move to before the row has been measured or when there are no tabs. */
export function getTabHighlightTarget(
  rowWidth: number,
  focusedIndex: number,
  routeCount: number,
): TabHighlightTarget | null {
  if (!(rowWidth > 0) || routeCount <= 0) {
    return null;
  }
  const slot = rowWidth / routeCount;
  return {
    width: Math.max(0, slot - 2 * TAB_HIGHLIGHT_SIDE_INSET),
    offset: focusedIndex * slot + TAB_HIGHLIGHT_SIDE_INSET,
  };
}
