// The Profile tab: who the driver is, their fleet owner and vehicle, their counts and current ride,
// the app's theme choice and sign-out. It changes only the theme preference and the session: after
// a sign-out the root replaces the main app with sign-in, so the screen never moves by itself.
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { isLoopbackOnPhone } from '../../api/config';
import { toFailure } from '../../api/errors';
import { useDriverSession, useDriverSessionActions } from '../../auth/DriverAuthProvider';
import { DriverScreenLayout } from '../../chrome/DriverScreenLayout';
import { describeFailure } from '../../chrome/failureText';
import type { MainTabNavigation } from '../../chrome/routes';
import { useAppTexts } from '../../language/LanguageProvider';
import { logWarn } from '../../platform/log';
import { useCurrentRide, useHistorySummary, useRideIds } from '../../rides/RidesProvider';
import type { Ride } from '../../rides/types';
import type { ThemePalette } from '../../theme/palettes';
import { useThemedStyles } from '../../theme/useThemedStyles';
import { getCompletedCount } from '../rides/rideCounters';
import { tabContentInsets } from '../shared/tabContentInsets';
import { PendingSignOutPanel } from './PendingSignOutPanel';
import { PickupRemindersSection } from './PickupRemindersSection';
import { ProfileCountCards } from './ProfileCountCards';
import { ProfileInfoSection } from './ProfileInfoSection';
import { ProfileMainCard } from './ProfileMainCard';
import { ProfileQuickActions } from './ProfileQuickActions';
import { ProfileVehicleSection } from './ProfileVehicleSection';
import { usePendingSignOut } from './usePendingSignOut';

/**
 * Handed to describeFailure as the fallback text. What comes back goes to logWarn alone, so this
 * English sentence needs no entry in the language texts.
 */
const LOGOUT_FALLBACK_MESSAGE = 'Unable to logout.';

function createStyles({ colors }: ThemePalette) {
  return StyleSheet.create({
    content: { gap: 14 },
    empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
    emptyText: { color: colors.textSecondary, fontSize: 16, fontWeight: '600' },
  });
}

/**
 * Every hook sits above the `!driver` return, so the hook order stays the same when the driver
 * goes from present to null during a sign-out.
 */
export function ProfileScreen() {
  const styles = useThemedStyles(createStyles);
  const navigation = useNavigation<MainTabNavigation<'Profile'>>();
  const { driver, isLoggingOut } = useDriverSession();
  const { logout } = useDriverSessionActions();
  // One length feeds both the assigned count card and the quick actions, so the two cannot show
  // different numbers.
  const assignedCount = useRideIds('assigned').length;
  // Passed to getCompletedCount along with the history summary, which may be null. With a summary
  // of 7 the card shows 7; with none it falls back to the completed rides held.
  const completedIds = useRideIds('completed');
  const historySummary = useHistorySummary();
  const currentRide = useCurrentRide();
  const { texts } = useAppTexts();

  // The session signs the driver out even when the server call fails; the failure is only logged.
  const signOut = useCallback(() => {
    // The promise is not returned, so the catch must stay here or a failed logout would become an
    // unhandled rejection. toFailure first turns the unknown error into the form describeFailure
    // reads, and the loopback flag lets the text take account of a phone pointed at its own
    // address.
    logout().catch((error: unknown) => {
      logWarn(
        'auth',
        describeFailure(toFailure(error), LOGOUT_FALLBACK_MESSAGE, {
          loopbackOnPhone: isLoopbackOnPhone(),
        }),
      );
    });
  }, [logout]);

  // signOut is handed over here and not to the card: the logout button calls requestSignOut, which
  // can first ask about status changes still waiting to be sent. Wiring the button straight to
  // signOut would skip that question.
  const pendingSignOut = usePendingSignOut(signOut);

  // Only the id travels in the route parameters, so the details screen gets a reference to the
  // ride and not a copy that could grow old.
  const openRide = useCallback(
    (ride: Ride) => navigation.navigate('TripDetails', { rideId: ride.id }),
    [navigation],
  );

  // Past this check `driver` is known to be present, which the cards below rely on. The title is
  // kept, so the screen holds its frame without a driver.
  if (!driver) {
    return (
      <DriverScreenLayout title={texts.tabs.profileTitle}>
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{texts.profile.noDriver}</Text>
        </View>
      </DriverScreenLayout>
    );
  }

  // The pending sign-out panel is mounted only while the question is open, directly below the card
  // whose button raised it. Its three answers, send, discard and cancel, all go back to the same
  // hook that supplies its count and problem.
  return (
    <DriverScreenLayout title={texts.tabs.profileTitle}>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[tabContentInsets.content, styles.content]}
        testID="profile-scroll"
      >
        <ProfileMainCard
          driver={driver}
          isLoggingOut={isLoggingOut}
          onLogout={pendingSignOut.requestSignOut}
        />
        {pendingSignOut.isAsking ? (
          <PendingSignOutPanel
            count={pendingSignOut.count}
            isSending={pendingSignOut.isSending}
            problem={pendingSignOut.problem}
            onSendNow={pendingSignOut.sendNow}
            onDiscard={pendingSignOut.discard}
            onCancel={pendingSignOut.cancel}
          />
        ) : null}
        <ProfileCountCards
          completedCount={getCompletedCount(historySummary, completedIds)}
          assignedCount={assignedCount}
        />
        <ProfileInfoSection driver={driver} />
        <ProfileVehicleSection driver={driver} currentRide={currentRide} />
        <ProfileQuickActions
          currentRide={currentRide}
          assignedCount={assignedCount}
          onOpenCurrentRide={openRide}
        />
        <PickupRemindersSection />
      </ScrollView>
    </DriverScreenLayout>
  );
}
