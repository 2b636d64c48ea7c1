// The sections below the main card: the two counts, the account fields, the vehicle with the
// current ride, and the quick actions.
import { StyleSheet, Text, View } from 'react-native';

import type { DriverProfile } from '../../auth/types';
import type { Ride } from '../../rides/types';
import type { ThemePalette } from '../../theme/palettes';
import { useThemedStyles } from '../../theme/useThemedStyles';
import { ProfileButton } from './ProfileButton';
import { formatUpcomingRides, formatVehicleName } from './profileModel';
import { ProfileSection } from './ProfileSection';
import { CountCard, FieldCard, InfoTile } from './ProfileTiles';

/**
 * Builds four profile sections with English labels written in place, all sharing these styles.
 * Data arrives as props, and the sections keep no state. Missing values become fallback texts
 * before they reach the tiles and field cards, and a press on the current ride goes back to the
 * parent through a callback.
 */
function createStyles({ colors }: ThemePalette) {
  return StyleSheet.create({
    row: { flexDirection: 'row', gap: 10 },
    fields: { gap: 10 },
    vehicleLine: { color: colors.textSecondary, fontSize: 14, lineHeight: 20 },
  });
}

/** A text the server may leave out, send as null or send blank. */
function present(value: string | null | undefined): string | null {
  // Tests the trimmed text but returns the value untrimmed: "   " gives null, while " CP " comes
  // back with its spaces. Null and undefined already fail the typeof test, so callers need just
  // one ?? for their fallback.
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * Shows both numbers as given, zero included, and leaves the choice of their source to the caller.
 * The two cards share the row's width equally, since CountCard has flex 1.
 */
export function ProfileCountCards({
  completedCount,
  assignedCount,
}: {
  completedCount: number;
  assignedCount: number;
}) {
  const styles = useThemedStyles(createStyles);
  return (
    <View style={styles.row}>
      <CountCard label="Completed" value={completedCount} testID="profile-completed-count" />
      <CountCard label="Assigned" value={assignedCount} testID="profile-assigned-count" />
    </View>
  );
}

export function ProfileInfoSection({ driver }: { driver: DriverProfile }) {
  const styles = useThemedStyles(createStyles);
  // A tuple list keeps the rows in display order, and the labels serve as React keys, so they must
  // stay distinct. A null or blank phone reads "No phone on file" and a missing company reads "Not
  // linked"; the fleet owner row stays in the list even without an address, with an empty value.
  const fields: [label: string, value: string][] = [
    ['Name', driver.name],
    ['Phone', present(driver.phone) ?? 'No phone on file'],
    ['Email', driver.email],
    ['Fleet owner', driver.owner?.email ?? ''],
    ['Company ID', present(driver.owner?.compagneId) ?? 'Not linked'],
    ['Driver ID', driver.id],
  ];
  return (
    <ProfileSection kicker="Profile info" heading="Driver and fleet information">
      <View style={styles.fields}>
        {fields.map(([label, value]) => (
          <FieldCard key={label} label={label} value={value} />
        ))}
      </View>
    </ProfileSection>
  );
}

/**
 * Reads the vehicle from the driver and the ride from its own prop, so either can be missing
 * without hiding the other.
 */
export function ProfileVehicleSection({
  driver,
  currentRide,
}: {
  driver: DriverProfile;
  currentRide: Ride | null;
}) {
  const styles = useThemedStyles(createStyles);
  // Folds undefined into null, so the heading and the line below work from one form of "no
  // vehicle".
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
      <View style={styles.row}>
        <InfoTile
          label="Current ride"
          value={currentRide?.passengerName ?? 'No active ride'}
          valueLines={2}
          testID="profile-current-ride-tile"
        />
        <InfoTile
          label="Booking"
          value={currentRide?.bookingNumber ?? 'Standby'}
          testID="profile-booking-tile"
        />
      </View>
    </ProfileSection>
  );
}

/**
 * One test of currentRide picks the label and another disables the button, so the text and the
 * state change together.
 */
export function ProfileQuickActions({
  currentRide,
  assignedCount,
  onOpenCurrentRide,
}: {
  /**
   * The same ride object is handed back on a press, so the parent need not look it up again.
   */
  currentRide: Ride | null;
  assignedCount: number;
  onOpenCurrentRide: (ride: Ride) => void;
}) {
  const styles = useThemedStyles(createStyles);
  return (
    <ProfileSection kicker="Quick actions">
      <View style={styles.fields}>
        <ProfileButton
          variant="primary"
          label={currentRide ? 'Open current ride' : 'No active ride'}
          disabled={!currentRide}
          onPress={() => {
            // Narrows the ride to non-null for the callback, whose parameter does not accept null.
            if (currentRide) onOpenCurrentRide(currentRide);
          }}
          testID="profile-open-current-ride"
        />
        <FieldCard
          label="Upcoming rides"
          value={formatUpcomingRides(assignedCount)}
          testID="profile-upcoming-rides"
        />
      </View>
    </ProfileSection>
  );
}
