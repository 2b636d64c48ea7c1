// The ride under way on the Home tab, framed in the accent colour: who, where the driver is
// heading now, and when. The whole card opens the ride.
import { StyleSheet, Text, View } from 'react-native';

import { Caption } from '../../chrome/Caption';
import { useAppTexts } from '../../language/LanguageProvider';
import { getRideRouteView } from '../../rides/rideRoute';
import { RideSchedule } from '../../rides/RideSchedule';
import { getRideDisplayStatusMeta } from '../../rides/rideStatus';
import type { ThemePalette } from '../../theme/palettes';
import { useThemedStyles } from '../../theme/useThemedStyles';
import { FreeText } from '../shared/FreeText';
import { NoBreak } from '../shared/NoBreak';
import { TileRow } from '../shared/TileRow';
import { WaitingClockBadge } from '../shared/WaitingClockBadge';
import { CurrentRideCardFrame, type CurrentRideCardProps } from './CurrentRideCardFrame';
import { createRideCardStyles } from './rideCardStyles';

/**
 * Built from the palette, so the accent border and shadow follow the theme. The `shadow…` values
 * draw the glow on iOS and `elevation` draws it on Android; a change to one does not reach the
 * other. `focusBox` has no fixed width because it serves twice, beside the 136-wide schedule box
 * and again below that row.
 */
function createStyles({ colors }: ThemePalette) {
  return StyleSheet.create({
    frame: {
      borderColor: colors.primary,
      borderWidth: 1.5,
      shadowColor: colors.primary,
      shadowOffset: { width: 0, height: 8 },
      shadowOpacity: 0.22,
      shadowRadius: 18,
      elevation: 6,
    },
    focusBox: { flex: 1, gap: 4, borderRadius: 14, padding: 10 },
    focusFill: { backgroundColor: colors.surfaceElevated },
    scheduleBox: {
      width: 136,
      gap: 4,
      borderRadius: 14,
      padding: 10,
      backgroundColor: colors.primarySoft,
    },
  });
}

/**
 * `CurrentRideCardFrame` is the pressable part and gets `onOpen` unchanged; the boxes given as
 * children carry no press handler here. `card` holds the styles shared with the other ride cards,
 * `styles` those of this card.
 */
export function HomeCurrentRideCard({ ride, onOpen }: CurrentRideCardProps) {
  const card = useThemedStyles(createRideCardStyles);
  const styles = useThemedStyles(createStyles);
  const { texts } = useAppTexts();
  // Of this view the card reads the title, subtitle and description, and none of the coordinates,
  // so it can pass null as the second argument. With `activeTarget` 'dropoff' the tests expect
  // "Drop off navigation" over the drop-off's name.
  const route = getRideRouteView(ride, null, texts);
  // `line` comes from the app's own status texts, so it follows the chosen language;
  // `ride.statusDescription` is not used.
  return (
    <CurrentRideCardFrame
      ride={ride}
      onOpen={onOpen}
      line={getRideDisplayStatusMeta(ride, texts.status).description}
      frameStyle={styles.frame}
    >
      <WaitingClockBadge ride={ride} />
      <TileRow>
        <View style={[styles.focusBox, styles.focusFill]}>
          <Caption>{texts.ride.routeFocus}</Caption>
          <Text style={card.value}>{route.targetTitle}</Text>
          <FreeText style={card.body}>{route.targetSubtitle}</FreeText>
        </View>
        <View style={styles.scheduleBox}>
          <Caption style={card.onSoftAccent}>{texts.ride.pickupDateTime}</Caption>
          <RideSchedule ride={ride} />
          <NoBreak style={[card.body, card.onSoftSecondary]}>{ride.bookingNumber}</NoBreak>
        </View>
      </TileRow>

      <View style={[styles.focusBox, styles.focusFill]}>
        <Caption>{texts.ride.routeFocus}</Caption>
        <Text style={card.body}>{route.description}</Text>
      </View>
    </CurrentRideCardFrame>
  );
}
