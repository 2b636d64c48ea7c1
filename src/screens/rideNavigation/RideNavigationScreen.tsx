// Placeholder until the screen is built.
export { RideNavigationPlaceholderScreen as RideNavigationScreen } from '../../app/screens/RidePlaceholderScreens';
