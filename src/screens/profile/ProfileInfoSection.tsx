// The account fields: the driver, how to reach them, and the fleet they drive for.
import { StyleSheet, View } from 'react-native';

import type { DriverProfile } from '../../auth/types';
import { presentText, wrappableEmail } from '../shared/displayText';
import { ProfileSection } from './ProfileSection';
import { FieldCard } from './ProfileTiles';

const styles = StyleSheet.create({ fields: { gap: 10 } });

export function ProfileInfoSection({ driver }: { driver: DriverProfile }) {
  const fields: [label: string, value: string][] = [
    ['Name', driver.name],
    ['Phone', presentText(driver.phone) ?? 'No phone on file'],
    ['Email', wrappableEmail(driver.email)],
    ['Fleet owner', wrappableEmail(driver.owner?.email ?? '')],
    ['Company ID', presentText(driver.owner?.compagneId) ?? 'Not linked'],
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
