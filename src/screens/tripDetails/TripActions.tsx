// The buttons under the ride: call the passenger, open the in-app navigation, and the status
// button that moves the ride on.
import { StyleSheet, View } from 'react-native';

import { ActionButton } from '../../chrome/ActionButton';
import { openPassengerDialler } from './passengerDialLink';
import type { StatusButtonModel } from './statusButtonModel';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
});

export type TripActionsProps = {
  passengerPhone: string;
  onOpenNavigation: () => void;
};

export function TripActions({ passengerPhone, onOpenNavigation }: TripActionsProps) {
  return (
    <View style={styles.row}>
      <ActionButton
        size="medium"
        label="Call passenger"
        icon="call-outline"
        variant="ghost"
        onPress={() => openPassengerDialler(passengerPhone)}
        style={styles.half}
      />
      <ActionButton
        size="medium"
        label="Open navigation"
        icon="navigate-outline"
        variant="secondary"
        onPress={onOpenNavigation}
        style={styles.half}
      />
    </View>
  );
}

export type StatusButtonProps = {
  model: StatusButtonModel;
  isUpdating: boolean;
  onAdvance: (model: StatusButtonModel) => void;
};

export function StatusButton({ model, isUpdating, onAdvance }: StatusButtonProps) {
  return (
    <ActionButton
      size="medium"
      label={model.label}
      icon={model.icon}
      variant="primary"
      disabled={!model.enabled}
      busy={isUpdating}
      onPress={() => onAdvance(model)}
      testID="trip-status-button"
    />
  );
}
