// A text of the server's own (a name, an address, a vehicle type) on a line of its own: isolated so
// that an override inside it reorders nothing else, and in a right-to-left language on a line that
// reads right to left, so a Latin name stands at the start edge with its label.
import type { StyleProp, TextStyle } from 'react-native';
import { Text } from 'react-native';

import { freeTextLine } from '../../language/formats';
import { useLanguage } from '../../language/LanguageProvider';

export function FreeText({
  children,
  style,
  numberOfLines,
  testID,
}: {
  children: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
}) {
  const { direction } = useLanguage();
  return (
    <Text style={style} numberOfLines={numberOfLines} testID={testID}>
      {freeTextLine(direction, children)}
    </Text>
  );
}
