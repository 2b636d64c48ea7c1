// Everything a signed-in driver needs and the sign-in screens do not: the rides and location state,
// the main stack with its tabs and ride screens, and with them the ride, location and map code.
// The root loads this module on demand, so that a start on the sign-in screen never parses it.
export { AppNavigator } from './AppNavigator';
export { SignedInRoot } from './SignedInRoot';
