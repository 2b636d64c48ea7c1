// On the web the view around the app carries `dir`: the browser lays it out in that direction, and
// the styles' start and end edges (`start`, `marginStart`...) follow. The language itself is the
// document's (`showDocumentLanguage`, set before the first paint): given a `lang`,
// react-native-web would work out its direction again through `Intl.Locale` on every render of
// this view (its cache keeps only right-to-left answers), a good part of a start's first frame on a
// slow phone.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

type DirectionRootProps = { languageTag: string; direction: 'ltr' | 'rtl'; children: ReactNode };

export function DirectionRoot({ direction, children }: DirectionRootProps) {
  // react-native-web's View takes the document attribute `dir`; the phone types do not.
  const documentAttributes = { dir: direction } as object;
  return (
    <View {...documentAttributes} style={styles.root}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
