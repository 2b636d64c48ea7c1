// A booking number or a phone number is read as one piece: the browser would break it at its
// hyphen or spaces on a narrow screen. Web-only CSS, which React Native's style types do not name.
import type { TextStyle } from 'react-native';

export const NO_BREAK_STYLE = { whiteSpace: 'nowrap' } as unknown as TextStyle;
