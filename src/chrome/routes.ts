// Route names and their parameters, shared by every screen that moves to another. They live in
// the chrome, below the screens and the sign-in stack, so those can type their navigation without
// importing the app shell in src/app (which imports them to build the navigators).
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Ride } from '../api/wire/rideTypes';

/** The sign-in stack: shown while no driver is signed in. */
export type AuthStackParamList = {
  SignIn: undefined;
  // The code screen reads the pending code request from the session, not from its route.
  VerifyOtp: undefined;
};

/** The four tabs of the main app, in the order the bar shows them. */
export type MainTabParamList = {
  Dashboard: undefined;
  Rides: undefined;
  Maps: undefined;
  Profile: undefined;
};

/** The main stack: the tabs, with ride screens pushed above them. */
export type AppStackParamList = {
  MainTabs: NavigatorScreenParams<MainTabParamList> | undefined;
  RideNavigation: { rideId: Ride['id'] };
  TripDetails: { rideId: Ride['id'] };
};

export type AuthStackScreenProps<RouteName extends keyof AuthStackParamList> =
  NativeStackScreenProps<AuthStackParamList, RouteName>;

export type AppStackScreenProps<RouteName extends keyof AppStackParamList> = NativeStackScreenProps<
  AppStackParamList,
  RouteName
>;

/** A tab screen can switch tabs and also open the ride screens of the main stack. */
export type MainTabScreenProps<RouteName extends keyof MainTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, RouteName>,
  AppStackScreenProps<keyof AppStackParamList>
>;

/** The navigation handle a tab screen gets, for `useNavigation` in its child components. */
export type MainTabNavigation<RouteName extends keyof MainTabParamList = keyof MainTabParamList> =
  MainTabScreenProps<RouteName>['navigation'];

/** The navigation handle of the main stack, for components of the ride screens. */
export type AppStackNavigation<
  RouteName extends keyof AppStackParamList = keyof AppStackParamList,
> = AppStackScreenProps<RouteName>['navigation'];
