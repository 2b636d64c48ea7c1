// How the floating header's layers follow the search progress p (0 closed, 1 open). Every curve is
// clamped to its ends so that a spring overshooting 0 or 1 never pushes a value past them.

export type ClampedInterpolation = {
  inputRange: [number, number];
  outputRange: [number, number];
};

export const SEARCH_OPEN_SPRING = { damping: 19, stiffness: 360, mass: 0.82 } as const;
export const SEARCH_CLOSE_SPRING = { damping: 22, stiffness: 400, mass: 0.9 } as const;
/** Lets the opening spring get under way before the keyboard comes up. */
export const SEARCH_FOCUS_DELAY_MS = 100;

export const SEARCH_HEADER_CURVES = {
  titleOpacity: { inputRange: [0, 0.32], outputRange: [1, 0] },
  titleShift: { inputRange: [0, 1], outputRange: [0, -18] },
  titleScale: { inputRange: [0, 1], outputRange: [1, 0.96] },
  searchOpacity: { inputRange: [0.12, 0.42], outputRange: [0, 1] },
  searchShift: { inputRange: [0, 1], outputRange: [28, 0] },
  searchScale: { inputRange: [0, 1], outputRange: [0.94, 1] },
  closeOpacity: { inputRange: [0.25, 0.5], outputRange: [0, 1] },
  closeShift: { inputRange: [0, 1], outputRange: [12, 0] },
} as const satisfies Record<string, ClampedInterpolation>;

export type SearchHeaderCurve = keyof typeof SEARCH_HEADER_CURVES;
