// The route details of the current ride under the map: passenger and route sentence, the live
// route's distance and travel time, the two stops, the booking and the current focus.
import { StyleSheet, Text, View } from 'react-native';

import { Caption } from '../../chrome/Caption';
import { useAppTexts } from '../../language/LanguageProvider';
import { getRideDisplayStatusMeta } from '../../rides/rideStatus';
import type { Ride, RidePlace } from '../../rides/types';
import { alpha, ensureAccessibleTextColor, getAccentTextColor } from '../../theme/colorRules';
import type { ThemePalette } from '../../theme/palettes';
import { useAppTheme } from '../../theme/ThemeProvider';
import { useThemedStyles } from '../../theme/useThemedStyles';
import { CaptionedBox } from '../liveRoute/CaptionedBox';
import type { LiveRouteModel } from '../liveRoute/liveRouteModel';
import { FreeText } from '../shared/FreeText';
import { NoBreak } from '../shared/NoBreak';
import { WRAPPING_TEXT_BASIS } from '../shared/tileLayout';
import { TileRow, useStackedTiles } from '../shared/TileRow';

/**
 * Derived from the factory's return type, so JourneyStop fails type checking if a style it uses is
 * renamed or removed in createStyles.
 */
type Styles = ReturnType<typeof createStyles>;

/** Only a note with some text is shown. */
function noteOf(place: RidePlace | undefined): string | null {
  // The optional chain lets an absent place through as undefined, which the type test on the next
  // line turns into null.
  const note = place?.note;
  // Missing, null and non-string notes all become null, so JourneyStop has a single "no note"
  // value to test. Nothing is trimmed: a note of one space counts as text.
  return typeof note === 'string' && note !== '' ? note : null;
}

/**
 * One row of the journey: a narrow rail with the stop's marker, and the stop's words beside it.
 * The pickup draws a dot with a line running down from it, the drop-off a closing ring without a
 * line, so the two only read as one path when the pickup is rendered directly above the drop-off.
 * The styles come from the card, which builds them once for both rows.
 */
function JourneyStop({
  kind,
  place,
  styles,
}: {
  /**
   * Chooses the marker, the caption and its colour, and also ends the note's testID, as in
   * "journey-note-pickup", which the tests look up.
   */
  kind: 'pickup' | 'dropoff';
  place: RidePlace;
  styles: Styles;
}) {
  const { theme } = useAppTheme();
  const { colors } = theme;
  // With null no Text is rendered at all, so the 2-point gap of stopTexts is not spent on an empty
  // line.
  const note = noteOf(place);
  const tight = useStackedTiles();
  const words = useAppTexts().texts.ride;
  const isPickup = kind === 'pickup';
  return (
    <View style={[styles.stop, tight && styles.tightStop]}>
      <View style={styles.stopRail}>
        {isPickup ? (
          <>
            <View style={styles.pickupDot} />
            <View style={styles.railLine} />
          </>
        ) : (
          <View style={styles.dropoffRing}>
            <View style={styles.dropoffDot} />
          </View>
        )}
      </View>
      <View style={styles.stopTexts}>
        <Caption color={isPickup ? undefined : getAccentTextColor(theme, colors.surface)}>
          {isPickup ? words.pickup : words.dropoff}
        </Caption>
        <FreeText style={styles.stopLabel}>{place.label}</FreeText>
        {note !== null ? (
          <Text style={styles.stopNote} testID={`journey-note-${kind}`}>
            {note}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Joins two sources. The ride gives the passenger, the places, the booking number and the status;
 * the model gives the route sentence, the distance and time labels and the progress label. The
 * ride's own planned distance and duration are not read here, so a ride planned at 40 km still
 * shows the label of the live route.
 */
export function MapsDetailCard({ ride, model }: { ride: Ride; model: LiveRouteModel }) {
  // Passed down to both stops, so the card and its rows change together when the theme does.
  const styles = useThemedStyles(createStyles);
  // With large text every point of width goes to the words.
  const tight = useStackedTiles();
  const { theme } = useAppTheme();
  const { colors } = theme;
  const { texts } = useAppTexts();
  // Takes the whole ride and the status texts of the chosen language; the pill uses only the short
  // label.
  const meta = getRideDisplayStatusMeta(ride, texts.status);
  return (
    <View style={[styles.card, tight && styles.tightCard]}>
      <View style={styles.header}>
        <View style={styles.headerTexts}>
          <Caption color={getAccentTextColor(theme, colors.surface)}>
            {texts.maps.routePreview}
          </Caption>
          <FreeText style={styles.passenger}>{ride.passengerName}</FreeText>
          <Text style={styles.sentence}>{model.routeSentence}</Text>
        </View>
        <View style={styles.pill}>
          <Text style={styles.pillText}>{meta.shortLabel}</Text>
        </View>
      </View>
      <TileRow>
        <CaptionedBox caption={texts.route.estimatedDistance}>
          <Text style={styles.value}>{model.distanceLabel}</Text>
        </CaptionedBox>
        <CaptionedBox caption={texts.route.travelTime}>
          <Text style={styles.value}>{model.durationLabel}</Text>
        </CaptionedBox>
      </TileRow>
      <View style={[styles.journey, tight && styles.tightJourney]}>
        <JourneyStop kind="pickup" place={ride.pickup} styles={styles} />
        <JourneyStop kind="dropoff" place={ride.dropoff} styles={styles} />
      </View>
      <TileRow>
        <CaptionedBox caption={texts.maps.booking}>
          <NoBreak style={styles.value}>{ride.bookingNumber}</NoBreak>
        </CaptionedBox>
        <CaptionedBox caption={texts.maps.currentFocus} soft>
          <Text style={[styles.value, styles.softText]}>{model.routeView?.progressLabel}</Text>
        </CaptionedBox>
      </TileRow>
    </View>
  );
}

/**
 * Kept at module level, so useThemedStyles is given the same function on each render. The tight
 * variants hold only the values they change and must come after the base style in a style array,
 * where the later entry wins.
 */
function createStyles(palette: ThemePalette) {
  const { colors } = palette;
  // Worked out against primarySoft, the pill's background, and shared with the text of the soft
  // focus box, so both follow the palette together.
  const onSoft = ensureAccessibleTextColor(colors.primarySoft, palette, colors.primary);
  // The rail is 16 wide, the same as the drop-off ring, and centres its children, so dot, line and
  // ring share one axis. The line takes the height the dot leaves, and the bottom padding of
  // stopTexts stretches it towards the next stop. In the tight layout a stop's words gain 22
  // points of width: 8 from the card's padding (16 to 12 on both sides), 8 from the journey's (12
  // to 8) and 6 from the gap (12 to 6).
  return StyleSheet.create({
    card: {
      borderRadius: 24,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      padding: 16,
      gap: 14,
    },
    header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: 10 },
    headerTexts: { flexGrow: 1, flexShrink: 1, flexBasis: WRAPPING_TEXT_BASIS, gap: 3 },
    passenger: { color: colors.textPrimary, fontSize: 19, fontWeight: '800' },
    sentence: { color: colors.textSecondary, fontSize: 13, lineHeight: 18 },
    pill: {
      borderRadius: 999,
      paddingHorizontal: 10,
      paddingVertical: 5,
      backgroundColor: colors.primarySoft,
    },
    pillText: { color: onSoft, fontSize: 12, fontWeight: '800' },
    row: { flexDirection: 'row', gap: 10 },
    softText: { color: onSoft },
    value: { color: colors.textPrimary, fontSize: 16, fontWeight: '800' },
    journey: {
      borderRadius: 16,
      borderWidth: 1,
      borderColor: colors.border,
      padding: 12,
      gap: 2,
    },
    stop: { flexDirection: 'row', gap: 12 },
    tightCard: { padding: 12 },
    tightJourney: { padding: 8 },
    tightStop: { gap: 6 },
    stopRail: { width: 16, alignItems: 'center', paddingTop: 3 },
    pickupDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.primary },
    railLine: {
      flex: 1,
      width: 2,
      minHeight: 18,
      marginTop: 4,
      backgroundColor: alpha(colors.border, 0.9),
    },
    dropoffRing: {
      width: 16,
      height: 16,
      borderRadius: 8,
      borderWidth: 2,
      borderColor: colors.warning,
      backgroundColor: colors.surface,
      alignItems: 'center',
      justifyContent: 'center',
    },
    dropoffDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.warning },
    stopTexts: { flex: 1, gap: 2, paddingBottom: 10 },
    stopLabel: { color: colors.textPrimary, fontSize: 14, fontWeight: '700' },
    stopNote: { color: colors.textSecondary, fontSize: 12 },
  });
}
