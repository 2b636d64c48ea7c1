// A booking number or a phone number is read as one piece. The phones' line breakers end a line
// inside it only when it does not fit at all, which the stacked tiles of large text prevent.
import type { TextStyle } from 'react-native';

export const NO_BREAK_STYLE: TextStyle = {};
