// Placeholder until the screen is built: the frame and its title.
import { DriverScreenLayout } from '../../chrome/DriverScreenLayout';

export function HomeScreen() {
  return <DriverScreenLayout title="Dashboard" />;
}
