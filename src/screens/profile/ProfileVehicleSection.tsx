// The assigned vehicle, and the ride the driver is on now.
import { StyleSheet, Text } from 'react-native';

import type { DriverProfile } from '../../auth/types';
import type { Ride } from '../../rides/types';
import type { ThemePalette } from '../../theme/palettes';
import { useThemedStyles } from '../../theme/useThemedStyles';
import { TileRow } from '../shared/TileRow';
import { formatVehicleName } from './profileModel';
import { ProfileSection } from './ProfileSection';
import { InfoTile } from './ProfileTiles';

function createStyles({ colors }: ThemePalette) {
  return StyleSheet.create({
    row: { flexDirection: 'row', gap: 10 },
    vehicleLine: { color: colors.textSecondary, fontSize: 14, lineHeight: 20 },
  });
}

export function ProfileVehicleSection({
  driver,
  currentRide,
}: {
  driver: DriverProfile;
  currentRide: Ride | null;
}) {
  const styles = useThemedStyles(createStyles);
  const vehicle = driver.assignedVehicle ?? null;
  return (
    <ProfileSection
      kicker="Vehicle"
      heading={formatVehicleName(vehicle) ?? 'No assigned vehicle'}
      testID="profile-vehicle-section"
    >
      <Text style={styles.vehicleLine}>
        {vehicle
          ? `${vehicle.licensePlate} · ${vehicle.status}`
          : 'Dispatch can assign a vehicle from the dashboard.'}
      </Text>
      <TileRow>
        <InfoTile
          label="Current ride"
          value={currentRide?.passengerName ?? 'No active ride'}
          testID="profile-current-ride-tile"
        />
        <InfoTile
          label="Booking"
          value={currentRide?.bookingNumber ?? 'Standby'}
          testID="profile-booking-tile"
        />
      </TileRow>
    </ProfileSection>
  );
}
