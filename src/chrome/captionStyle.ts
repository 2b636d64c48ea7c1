import type { TextStyle } from 'react-native';

/** Small captions above values and titles, on the sign-in screens and the app's: capitals. */
export const CAPTION_TEXT_STYLE: TextStyle = {
  fontSize: 11,
  fontWeight: '700',
  letterSpacing: 0.9,
  textTransform: 'uppercase',
};
