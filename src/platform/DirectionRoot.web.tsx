// On the web the view around the app carries `lang` and `dir`: the browser lays it out and reads
// it in that language, and the styles' start and end edges (`start`, `marginStart`...) follow.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

type DirectionRootProps = { languageTag: string; direction: 'ltr' | 'rtl'; children: ReactNode };

export function DirectionRoot({ languageTag, direction, children }: DirectionRootProps) {
  // react-native-web's View takes the document attributes `lang` and `dir`; the phone types do not.
  const documentAttributes = { lang: languageTag, dir: direction } as object;
  return (
    <View {...documentAttributes} style={styles.root}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
