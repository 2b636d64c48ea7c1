// A number shown as one piece (booking, phone), alone or inside a longer text; in a right-to-left
// language it keeps its left-to-right order.
import type { StyleProp, TextStyle } from 'react-native';
import { Text } from 'react-native';

import { keepLeftToRightIn } from '../../language/formats';
import { useLanguage } from '../../language/LanguageProvider';
import { NO_BREAK_STYLE } from './noBreakStyle';

export function NoBreak({ children, style }: { children: string; style?: StyleProp<TextStyle> }) {
  const { direction } = useLanguage();
  return <Text style={[style, NO_BREAK_STYLE]}>{keepLeftToRightIn(direction, children)}</Text>;
}

/**
 * A catalogue text with one number in it ("Booking {booking}"): the words around it wrap, the
 * number stays one piece.
 */
export function WithNumber({
  template,
  name,
  value,
}: {
  template: string;
  name: string;
  value: string;
}) {
  const [before, after = ''] = template.split(`{${name}}`);
  return (
    <>
      {before}
      <NoBreak>{value}</NoBreak>
      {after}
    </>
  );
}
