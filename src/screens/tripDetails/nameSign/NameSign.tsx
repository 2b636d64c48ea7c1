// The passenger's name full screen, black on white whatever the theme, with the flight number under
// it: what the driver holds up in an arrivals hall. The name is set in the largest size that fits
// the width on one or two lines (nameSignLayout), measured again when the phone turns. Each line
// keeps the name's own script and direction (an isolate), whatever the app's language. The screen
// stays on and may turn sideways while it shows; a tap anywhere closes it.
import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTexts } from '../../../language/LanguageProvider';
import { SIGN_COLORS } from '../../../theme/signColors';
import { TripOverlay } from '../TripOverlay';
import {
  chooseNameSignLayout,
  NAME_SIGN_LINE_HEIGHT,
  NAME_SIGN_REFERENCE_SIZE,
  nameSignLineTexts,
  signWords,
} from './nameSignLayout';
import { useNameSignKeepAwake } from './useNameSignKeepAwake';
import { useSignOrientation } from './useSignOrientation';

const PADDING = 24;
const FLIGHT_FONT_SIZE = 34;
/** The flight line's share of the height, kept free under the name. */
const FLIGHT_ROOM = FLIGHT_FONT_SIZE * 1.4 + 16;

/** First strong isolate: the line takes the direction of its own first letter. */
const isolate = (line: string) => `\u2068${line}\u2069`;

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: SIGN_COLORS.paper,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The sign's whole width: a name that cannot fit even at the smallest size wraps within it
  // (a very narrow or zoomed screen) instead of running past the edges.
  name: { alignSelf: 'stretch', color: SIGN_COLORS.ink, fontWeight: '800', textAlign: 'center' },
  flight: {
    alignSelf: 'stretch',
    color: SIGN_COLORS.secondaryInk,
    fontSize: FLIGHT_FONT_SIZE,
    fontWeight: '700',
    textAlign: 'center',
    marginTop: 16,
  },
  // Far off screen, wide enough that no measured line ever wraps.
  ruler: { position: 'absolute', top: -10000, start: 0, width: 100000, alignItems: 'flex-start' },
  measured: { fontSize: NAME_SIGN_REFERENCE_SIZE, fontWeight: '800' },
});

type NameSignProps = {
  passengerName: string;
  flightNumber: string | null;
  visible: boolean;
  onClose: () => void;
};

export function NameSign({ visible, onClose, ...content }: NameSignProps) {
  return (
    <TripOverlay visible={visible} onClose={onClose} transparent={false}>
      {visible ? <NameSignPage {...content} onClose={onClose} /> : null}
    </TripOverlay>
  );
}

function NameSignPage({ passengerName, flightNumber, onClose }: Omit<NameSignProps, 'visible'>) {
  useNameSignKeepAwake();
  useSignOrientation();
  const { texts, fill } = useAppTexts();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const name = signWords(passengerName).join(' ');
  const lineTexts = useMemo(() => nameSignLineTexts(name), [name]);
  const [widths, setWidths] = useState<ReadonlyMap<string, number>>(new Map());
  const measure = useCallback((line: string, event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    setWidths((held) => (held.get(line) === width ? held : new Map(held).set(line, width)));
  }, []);
  const box = {
    width: window.width - insets.left - insets.right - 2 * PADDING,
    height:
      window.height - insets.top - insets.bottom - 2 * PADDING - (flightNumber ? FLIGHT_ROOM : 0),
  };
  const layout = chooseNameSignLayout(name, (line) => widths.get(line), box);
  // The button is named by what it shows (the same isolated lines), then by what a tap does.
  const shownText = [
    ...(layout?.lines ?? [name]).map(isolate),
    flightNumber && isolate(flightNumber),
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <Pressable
      style={[
        styles.page,
        {
          paddingTop: insets.top + PADDING,
          paddingBottom: insets.bottom + PADDING,
          paddingLeft: insets.left + PADDING,
          paddingRight: insets.right + PADDING,
        },
      ]}
      onPress={onClose}
      accessibilityRole="button"
      accessibilityLabel={fill(texts.pickup.nameSignLabel, { sign: shownText })}
      testID="name-sign"
    >
      {/* Dark icons on the white sign, whatever the theme's bar. */}
      <StatusBar style="dark" />
      <View style={styles.ruler} aria-hidden pointerEvents="none">
        {lineTexts.map((line) => (
          <Text
            key={line}
            numberOfLines={1}
            allowFontScaling={false}
            style={styles.measured}
            onLayout={(event) => measure(line, event)}
          >
            {isolate(line)}
          </Text>
        ))}
      </View>
      {layout ? (
        // Already the largest size that fits: the phone's text scale must not grow it past the edge.
        <Text
          allowFontScaling={false}
          style={[
            styles.name,
            { fontSize: layout.fontSize, lineHeight: layout.fontSize * NAME_SIGN_LINE_HEIGHT },
          ]}
          testID="name-sign-name"
        >
          {layout.lines.map(isolate).join('\n')}
        </Text>
      ) : null}
      {flightNumber ? (
        <Text style={styles.flight} testID="name-sign-flight">
          {isolate(flightNumber)}
        </Text>
      ) : null}
    </Pressable>
  );
}
