// The frame of the ride under way at the top of the Home and Rides tabs: one button that opens the
// ride, with the passenger, a line about the ride and its status badge on top. Each tab gives the
// frame's accent and the boxes below.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Caption } from '../../chrome/Caption';
import { useAppTexts } from '../../language/LanguageProvider';
import { RideDispatchMark } from '../../rides/RideDispatchMark';
import { RideStatusBadge } from '../../rides/RideStatusBadge';
import type { Ride } from '../../rides/types';
import { getAccentTextColor } from '../../theme/colorRules';
import { useAppTheme } from '../../theme/ThemeProvider';
import { useThemedStyles } from '../../theme/useThemedStyles';
import { FreeText } from '../shared/FreeText';
import { RideWaitingMark } from '../shared/WaitingChangesCard';
import { createRideCardStyles } from './rideCardStyles';

export type CurrentRideCardProps = { ride: Ride; onOpen: () => void };

type CurrentRideCardFrameProps = CurrentRideCardProps & {
  /** Under the passenger's name. */
  line: string;
  frameStyle: StyleProp<ViewStyle>;
  children: ReactNode;
};

const styles = StyleSheet.create({ pressed: { opacity: 0.92 } });

export function CurrentRideCardFrame({
  ride,
  onOpen,
  line,
  frameStyle,
  children,
}: CurrentRideCardFrameProps) {
  const card = useThemedStyles(createRideCardStyles);
  const { theme } = useAppTheme();
  const words = useAppTexts().texts.ride;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onOpen}
      style={({ pressed }) => [card.card, frameStyle, pressed ? styles.pressed : null]}
      testID="current-ride-card"
    >
      <View style={card.headerRow}>
        <View style={card.headerText}>
          <Caption color={getAccentTextColor(theme, theme.colors.surface)}>
            {words.currentActiveRide}
          </Caption>
          <FreeText style={card.name}>{ride.passengerName}</FreeText>
          <Text style={card.body}>{line}</Text>
        </View>
        <RideStatusBadge status={ride.status} />
      </View>
      <RideWaitingMark rideId={ride.id} />
      <RideDispatchMark rideId={ride.id} />
      {children}
    </Pressable>
  );
}
