// Tab screens still being built: each shows its frame and title so the tabs can be used already.
import { DriverScreenLayout } from '../../chrome/DriverScreenLayout';

export function DashboardPlaceholderScreen() {
  return <DriverScreenLayout title="Dashboard" />;
}

export function RidesPlaceholderScreen() {
  return <DriverScreenLayout title="Courses" />;
}

export function MapsPlaceholderScreen() {
  return <DriverScreenLayout title="Carte" />;
}

export function ProfilePlaceholderScreen() {
  return <DriverScreenLayout title="Profil" />;
}
