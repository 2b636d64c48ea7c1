import type { TextStyle } from 'react-native';

export const CAPTION_LETTER_SPACING = 0.9;

/**
 * Small captions above values and titles, on the sign-in screens and the app's: capitals.
 * Arabic drops the letter spacing (`useCaptionSpacing`).
 */
export const CAPTION_TEXT_STYLE: TextStyle = {
  fontSize: 11,
  fontWeight: '700',
  letterSpacing: CAPTION_LETTER_SPACING,
  textTransform: 'uppercase',
};
