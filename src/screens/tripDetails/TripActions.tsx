// The buttons under the ride: call the passenger, open the in-app navigation, and the status
// button that moves the ride on.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActionButton } from '../../chrome/ActionButton';
import { directionalIcon } from '../../chrome/directional';
import type { IoniconName } from '../../chrome/tabIcons';
import { useAppTexts } from '../../language/LanguageProvider';
import { openPassengerDialler } from './passengerDialLink';
import type { StatusButtonModel } from './statusButtonModel';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
});

/** An Ionicons glyph drawn in the button's own colour and size. */
function iconNamed(name: IoniconName) {
  return function renderIcon(color: string, size: number) {
    return <Ionicons name={name} size={size} color={color} />;
  };
}

const CALL_ICON = iconNamed('call-outline');
const NAVIGATE_ICON = iconNamed('navigate-outline');

export type TripActionsProps = {
  passengerPhone: string;
  onOpenNavigation: () => void;
};

export const TripActions = memo(function TripActions({
  passengerPhone,
  onOpenNavigation,
}: TripActionsProps) {
  const words = useAppTexts().texts.trip;
  return (
    <View style={styles.row}>
      <ActionButton
        size="medium"
        label={words.callPassenger}
        renderIcon={CALL_ICON}
        variant="ghost"
        onPress={() => openPassengerDialler(passengerPhone)}
        style={styles.half}
      />
      <ActionButton
        size="medium"
        label={words.openNavigation}
        renderIcon={NAVIGATE_ICON}
        variant="secondary"
        onPress={onOpenNavigation}
        style={styles.half}
      />
    </View>
  );
});

export type StatusButtonProps = {
  model: StatusButtonModel;
  isUpdating: boolean;
  onAdvance: (model: StatusButtonModel) => void;
};

export function StatusButton({ model, isUpdating, onAdvance }: StatusButtonProps) {
  const { direction } = useAppTexts();
  return (
    <ActionButton
      size="medium"
      label={model.label}
      renderIcon={iconNamed(directionalIcon(model.icon, direction))}
      variant="primary"
      disabled={!model.enabled}
      busy={isUpdating}
      onPress={() => onAdvance(model)}
      testID="trip-status-button"
    />
  );
}
