// The assigned vehicle, and the ride the driver is on now.
import { StyleSheet, Text } from 'react-native';

import type { DriverProfile } from '../../auth/types';
import { keepLeftToRightIn } from '../../language/formats';
import { useAppTexts } from '../../language/LanguageProvider';
import type { Ride } from '../../rides/types';
import type { ThemePalette } from '../../theme/palettes';
import { useThemedStyles } from '../../theme/useThemedStyles';
import { TileRow } from '../shared/TileRow';
import { formatVehicleName } from './profileModel';
import { ProfileSection } from './ProfileSection';
import { InfoTile } from './ProfileTiles';

/**
 * Shows the driver's vehicle as heading and line, then two tiles for the current ride and its
 * booking number. Vehicle and ride are independent props, so each has its own fallback texts.
 * Plates and booking numbers pass through keepLeftToRightIn with the current direction, while the
 * surrounding words come from the chosen language.
 */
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
  const { texts, fill, direction } = useAppTexts();
  const words = texts.profile;
  // Turns undefined into null, so the code below has a single empty value to deal with.
  const vehicle = driver.assignedVehicle ?? null;
  // Read once because it is both tested and wrapped below. The test is for truthiness, so no ride,
  // no number and an empty number all show the standby text, and keepLeftToRightIn gets real text.
  const booking = currentRide?.bookingNumber;
  return (
    <ProfileSection
      kicker={words.vehicle}
      heading={formatVehicleName(vehicle) ?? words.noVehicle}
      testID="profile-vehicle-section"
    >
      <Text style={styles.vehicleLine}>
        {vehicle
          ? fill(words.vehicleLine, {
              plate: keepLeftToRightIn(direction, vehicle.licensePlate),
              status: vehicle.status,
            })
          : words.noVehicleLine}
      </Text>
      <TileRow>
        <InfoTile
          label={words.currentRide}
          value={currentRide?.passengerName ?? words.noActiveRide}
          testID="profile-current-ride-tile"
        />
        <InfoTile
          label={words.booking}
          value={booking ? keepLeftToRightIn(direction, booking) : words.standby}
          testID="profile-booking-tile"
        />
      </TileRow>
    </ProfileSection>
  );
}
