import type { TextStyle } from 'react-native';

/** Small captions above values and titles are shown in capitals. */
export const CAPTION_TEXT_STYLE: TextStyle = {
  fontSize: 12,
  fontWeight: '800',
  letterSpacing: 1.2,
  textTransform: 'uppercase',
};
