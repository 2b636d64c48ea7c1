/*
 * Builds the stack navigator for the ride screens and passes the banner beside it a callback that
 * opens a ride's details through the shared navigation ref.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { AppStackParamList } from '../chrome/routes';
import { RideNavigationScreen } from '../screens/rideNavigation/RideNavigationScreen';
import { DispatchBanner } from '../screens/shared/DispatchBanner';
import { TripDetailsScreen } from '../screens/tripDetails/TripDetailsScreen';
import { MainTabsNavigator } from './MainTabsNavigator';
import { navigationRef } from './navigationRef';
import { useStackScreenOptions } from './stackScreenOptions';
import { useRideNotifications } from './useRideNotifications';

/**
 * Created once at module level; creating it during render would give new component types each time
 * and remount every screen.
 */
const AppStack = createNativeStackNavigator<AppStackParamList>();

/**
 * The banner is rendered outside the stack's screens, so this uses the ref; a call before
 * navigation is ready is dropped, not queued.
 */
function openRide(rideId: string): void {
  if (navigationRef.isReady()) navigationRef.navigate('TripDetails', { rideId });
}

/**
 * The main stack: the tabs first, with the ride screens opened above them; dispatch's banner over
 * every screen of it.
 */
export function AppNavigator() {
  const screenOptions = useStackScreenOptions();
  // Called here rather than in a screen, so it keeps running while screens are pushed and popped.
  useRideNotifications();

  return (
    <>
      <AppStack.Navigator initialRouteName="MainTabs" screenOptions={screenOptions}>
        <AppStack.Screen name="MainTabs" component={MainTabsNavigator} />
        <AppStack.Screen name="TripDetails" component={TripDetailsScreen} />
        <AppStack.Screen name="RideNavigation" component={RideNavigationScreen} />
      </AppStack.Navigator>
      <DispatchBanner onOpen={openRide} />
    </>
  );
}
