// The account fields: the driver, how to reach them, and the fleet they drive for.
import { StyleSheet, View } from 'react-native';

import type { DriverProfile } from '../../auth/types';
import { keepLeftToRightIn } from '../../language/formats';
import { useAppTexts } from '../../language/LanguageProvider';
import { presentText, wrappableEmail } from '../shared/displayText';
import { ProfileSection } from './ProfileSection';
import { FieldCard } from './ProfileTiles';

/**
 * Pairs each translated label with a text ready to show, in display order, and draws one FieldCard
 * per pair inside a single ProfileSection. Missing values are replaced while the pairs are built,
 * so the drawing step handles plain strings and needs no cases of its own.
 */
const styles = StyleSheet.create({ fields: { gap: 10 } });

export function ProfileInfoSection({ driver }: { driver: DriverProfile }) {
  const { texts, direction } = useAppTexts();
  const words = texts.profile;
  const phone = presentText(driver.phone);
  // Labels double as React keys below, so two rows must not share one in any language. The
  // no-phone text is a translated phrase and stays out of keepLeftToRightIn, which wraps just the
  // number.
  const fields: [label: string, value: string][] = [
    [words.name, driver.name],
    [words.phone, phone ? keepLeftToRightIn(direction, phone) : words.noPhone],
    [words.email, wrappableEmail(driver.email)],
    [words.fleetOwner, wrappableEmail(driver.owner?.email ?? '')],
    [words.companyId, presentText(driver.owner?.compagneId) ?? words.notLinked],
    [words.driverId, driver.id],
  ];
  return (
    <ProfileSection kicker={words.infoKicker} heading={words.infoHeading}>
      <View style={styles.fields}>
        {fields.map(([label, value]) => (
          <FieldCard key={label} label={label} value={value} />
        ))}
      </View>
    </ProfileSection>
  );
}
