// Placeholder until the screen is built.
export { TripDetailsPlaceholderScreen as TripDetailsScreen } from '../../app/screens/RidePlaceholderScreens';
