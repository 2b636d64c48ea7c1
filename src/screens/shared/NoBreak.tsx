// A number shown as one piece (booking, phone), alone or inside a longer text.
import type { StyleProp, TextStyle } from 'react-native';
import { Text } from 'react-native';

import { NO_BREAK_STYLE } from './noBreakStyle';

export function NoBreak({ children, style }: { children: string; style?: StyleProp<TextStyle> }) {
  return <Text style={[style, NO_BREAK_STYLE]}>{children}</Text>;
}
