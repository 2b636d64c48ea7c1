// The top card: avatar, theme choice and sign-out, the language choice, the driver's and the fleet owner's names, and
// the vehicle and last-login tiles.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import type { DriverProfile } from '../../auth/types';
import { ActionButton } from '../../chrome/ActionButton';
import { freeTextLine } from '../../language/formats';
import { useAppTexts } from '../../language/LanguageProvider';
import { getAccentTextColor } from '../../theme/colorRules';
import type { ThemePalette } from '../../theme/palettes';
import { useThemedStyles } from '../../theme/useThemedStyles';
import { TileRow } from '../shared/TileRow';
import { LanguageSelector } from './LanguageSelector';
import { formatDateLabel, formatVehicleName, getDriverInitials } from './profileModel';
import { InfoTile } from './ProfileTiles';
import { ThemeSelector } from './ThemeSelector';

/**
 * Draws the profile's top card from a driver passed in as a prop, with texts and colours taken
 * from the language and theme hooks. It keeps no state: the logout button calls back to the
 * parent, and the parent's flag returns as isLoggingOut. The theme and language selectors take no
 * props, so their choices do not pass through this card. Missing initials and a missing vehicle
 * each have a fallback chosen while rendering.
 */
type ProfileMainCardProps = {
  driver: DriverProfile;
  /**
   * Drives the button's label, its disabled state and its busy state together, so a second press
   * cannot start another sign-out while one runs.
   */
  isLoggingOut: boolean;
  onLogout: () => void;
};

function createStyles(palette: ThemePalette) {
  const { colors } = palette;
  return StyleSheet.create({
    card: {
      backgroundColor: colors.surface,
      borderRadius: 28,
      borderWidth: 1,
      borderColor: colors.border,
      padding: 16,
      gap: 14,
    },
    header: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: 8,
    },
    avatar: {
      width: 64,
      height: 64,
      borderRadius: 20,
      backgroundColor: colors.primarySoft,
      alignItems: 'center',
      justifyContent: 'center',
    },
    initials: {
      color: getAccentTextColor(palette, colors.primarySoft),
      fontSize: 24,
      fontWeight: '800',
    },
    // With large text the two buttons stand one above the other rather than past the card's edge.
    controls: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      flexShrink: 1,
      alignItems: 'center',
      gap: 8,
    },
    // The language's name is a word, not an icon: it gets a row of its own below the controls.
    language: { flexDirection: 'row' },
    names: { gap: 2 },
    name: { color: colors.textPrimary, fontSize: 24, fontWeight: '800' },
    owner: { color: colors.textSecondary, fontSize: 15, fontWeight: '600' },
    tiles: { flexDirection: 'row', gap: 10 },
    // Each tile starts from its own text's width, so a short vehicle name leaves the date room.
    contentTile: { flexBasis: 'auto' },
  });
}

export function ProfileMainCard({ driver, isLoggingOut, onLogout }: ProfileMainCardProps) {
  const styles = useThemedStyles(createStyles);
  const speaker = useAppTexts();
  const words = speaker.texts.profile;
  const { direction } = speaker;
  const initials = getDriverInitials(driver.name);
  return (
    <View style={styles.card} testID="profile-main-card">
      <View style={styles.header}>
        {/* The name is right below: screen readers skip the letters. */}
        <View style={styles.avatar} aria-hidden>
          {initials ? (
            <Text style={styles.initials} testID="profile-initials">
              {initials}
            </Text>
          ) : (
            <Ionicons name="person-outline" size={28} style={styles.initials} />
          )}
        </View>
        <View style={styles.controls}>
          <ThemeSelector />
          <ActionButton
            size="small"
            variant="secondary"
            label={isLoggingOut ? words.signingOut : words.logout}
            disabled={isLoggingOut}
            busy={isLoggingOut}
            onPress={onLogout}
            testID="profile-logout"
          />
        </View>
      </View>
      <View style={styles.language}>
        <LanguageSelector />
      </View>
      <View style={styles.names}>
        <Text accessibilityRole="header" style={styles.name}>
          {freeTextLine(direction, driver.name)}
        </Text>
        <Text style={styles.owner}>{freeTextLine(direction, driver.owner?.name ?? '')}</Text>
      </View>
      <TileRow>
        <InfoTile
          label={words.vehicle}
          value={formatVehicleName(driver.assignedVehicle) ?? words.unassigned}
          style={styles.contentTile}
          testID="profile-vehicle-tile"
        />
        <InfoTile
          label={words.lastLogin}
          value={formatDateLabel(driver.lastLoginAt, speaker)}
          style={styles.contentTile}
          testID="profile-last-login-tile"
        />
      </TileRow>
    </View>
  );
}
