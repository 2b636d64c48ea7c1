import type { BottomTabBarProps, BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { DriverLiquidTabBar } from '../chrome/DriverLiquidTabBar';
import type { MainTabParamList } from '../chrome/routes';
import { useAppTexts } from '../language/LanguageProvider';
import { HomeScreen } from '../screens/home/HomeScreen';
import { MapsScreen } from '../screens/maps/MapsScreen';
import { ProfileScreen } from '../screens/profile/ProfileScreen';
import { RidesScreen } from '../screens/rides/RidesScreen';
import { useAppTheme } from '../theme/ThemeProvider';
import { TAB_TRANSITION_SPEC } from './tabTransition';

const Tabs = createBottomTabNavigator<MainTabParamList>();

function renderTabBar(props: BottomTabBarProps) {
  return <DriverLiquidTabBar {...props} />;
}

/**
 * The four tabs. Hidden tabs are detached from the view tree to save memory but are not frozen:
 * the Home and Rides counts and the map keep following the rides state while another tab shows.
 */
export function MainTabsNavigator() {
  const { theme } = useAppTheme();
  const background = theme.colors.background;
  // The bar shows no labels: these name its buttons for screen readers.
  const tabs = useAppTexts().texts.tabs;
  const labels = useMemo(
    () => ({
      Dashboard: { tabBarLabel: tabs.dashboard },
      Rides: { tabBarLabel: tabs.rides },
      Maps: { tabBarLabel: tabs.maps },
      Profile: { tabBarLabel: tabs.profile },
    }),
    [tabs],
  );

  const screenOptions = useMemo<BottomTabNavigationOptions>(
    () => ({
      headerShown: false,
      animation: 'fade',
      transitionSpec: TAB_TRANSITION_SPEC,
      freezeOnBlur: false,
      // A tab is built the first time it is opened and kept from then on.
      lazy: true,
      tabBarShowLabel: false,
      tabBarStyle: styles.floatingBar,
      sceneStyle: { backgroundColor: background },
    }),
    [background],
  );

  return (
    <Tabs.Navigator
      initialRouteName="Dashboard"
      detachInactiveScreens
      screenOptions={screenOptions}
      tabBar={renderTabBar}
    >
      <Tabs.Screen name="Dashboard" component={HomeScreen} options={labels.Dashboard} />
      <Tabs.Screen name="Rides" component={RidesScreen} options={labels.Rides} />
      <Tabs.Screen name="Maps" component={MapsScreen} options={labels.Maps} />
      <Tabs.Screen name="Profile" component={ProfileScreen} options={labels.Profile} />
    </Tabs.Navigator>
  );
}

// The bar floats over the screens, which keep room for it in their own scrolling content.
const styles = StyleSheet.create({
  floatingBar: {
    position: 'absolute',
    backgroundColor: 'transparent',
    borderTopWidth: 0,
    elevation: 0,
    shadowOpacity: 0,
  },
});
