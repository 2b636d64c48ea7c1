// The name sign's ink and paper: black on white in either theme. A sign is read from across an
// arrivals hall, often in daylight, where the highest contrast there is reads best; it follows no
// palette on purpose.
export const SIGN_COLORS = {
  paper: '#FFFFFF',
  ink: '#000000',
  /** The flight number under the name, still far above the contrast minimum on white. */
  secondaryInk: '#333333',
} as const;
