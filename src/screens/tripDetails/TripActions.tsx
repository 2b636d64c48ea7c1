// The buttons under the ride: call the passenger, open the in-app navigation, and the status
// button that moves the ride on.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useState } from 'react';
import { View } from 'react-native';

import { ActionButton } from '../../chrome/ActionButton';
import { directionalIcon } from '../../chrome/directional';
import type { IoniconName } from '../../chrome/tabIcons';
import { useAppTexts } from '../../language/LanguageProvider';
import { TileRow } from '../shared/TileRow';
import { CompleteRideDialog } from './CompleteRideDialog';
import { openPassengerDialler } from './passengerDialLink';
import type { StatusButtonModel } from './statusButtonModel';

const styles = { half: { flex: 1 } } as const;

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
    <TileRow>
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
    </TileRow>
  );
});

export type StatusButtonProps = {
  model: StatusButtonModel;
  isUpdating: boolean;
  onAdvance: (model: StatusButtonModel) => void;
};

/**
 * The last step ends the ride for good and asks first; every other step is one tap. The label
 * wraps rather than being cut at large text sizes.
 */
export function StatusButton({ model, isUpdating, onAdvance }: StatusButtonProps) {
  const { direction } = useAppTexts();
  const [isConfirming, setConfirming] = useState(false);
  const needsConfirmation = model.targetStatus === 'ride_completed';
  return (
    <View>
      <ActionButton
        label={model.label}
        renderIcon={iconNamed(directionalIcon(model.icon, direction))}
        variant="primary"
        disabled={!model.enabled}
        busy={isUpdating}
        onPress={() => (needsConfirmation ? setConfirming(true) : onAdvance(model))}
        testID="trip-status-button"
      />
      <CompleteRideDialog
        visible={isConfirming}
        onCancel={() => setConfirming(false)}
        onConfirm={() => {
          setConfirming(false);
          onAdvance(model);
        }}
      />
    </View>
  );
}
