/*
 * Builds the native stack for a signed-in driver; NavigationRoot mounts it in place of the sign-in
 * stack, so its screens are discarded on sign-out.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { AppStackParamList } from '../chrome/routes';
import { RideNavigationScreen } from '../screens/rideNavigation/RideNavigationScreen';
import { TripDetailsScreen } from '../screens/tripDetails/TripDetailsScreen';
import { MainTabsNavigator } from './MainTabsNavigator';
import { useStackScreenOptions } from './stackScreenOptions';

/**
 * Created once at module level: a stack created during render would be a new component type each
 * time, and React would remount its screens.
 */
const AppStack = createNativeStackNavigator<AppStackParamList>();

/** The main stack: the tabs first, with the ride screens opened above them. */
export function AppNavigator() {
  const screenOptions = useStackScreenOptions();

  return (
    <AppStack.Navigator initialRouteName="MainTabs" screenOptions={screenOptions}>
      <AppStack.Screen name="MainTabs" component={MainTabsNavigator} />
      <AppStack.Screen name="TripDetails" component={TripDetailsScreen} />
      <AppStack.Screen name="RideNavigation" component={RideNavigationScreen} />
    </AppStack.Navigator>
  );
}
