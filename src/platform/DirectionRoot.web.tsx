// On the web the view around the app carries `lang` and `dir`: the browser lays it out and reads
// it in that language, and the styles' start and end edges (`start`, `marginStart`...) follow.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

type DirectionRootProps = { languageTag: string; direction: 'ltr' | 'rtl'; children: ReactNode };

// react-native-web gives every text dir="auto", so a Latin name or a number in an Arabic screen
// would align to the left of its box. In a right-to-left page they align to the right like the
// words around them; the rule weighs nothing, so any alignment a style sets still wins.
const RIGHT_TO_LEFT_TEXT_RULE = ':where(html[dir="rtl"] [dir="auto"]) { text-align: right; }';

function installRightToLeftTextRule(): void {
  if (typeof document === 'undefined' || document.getElementById('wayrova-rtl-text')) return;
  const style = document.createElement('style');
  style.id = 'wayrova-rtl-text';
  style.textContent = RIGHT_TO_LEFT_TEXT_RULE;
  document.head.appendChild(style);
}

export function DirectionRoot({ languageTag, direction, children }: DirectionRootProps) {
  if (direction === 'rtl') installRightToLeftTextRule();
  // react-native-web's View takes the document attributes `lang` and `dir`; the phone types do not.
  const documentAttributes = { lang: languageTag, dir: direction } as object;
  return (
    <View {...documentAttributes} style={styles.root}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
