import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme/ThemeProvider';
import { formatRideSchedule, getRideScheduleZoneLabel } from './rideSchedule';
import type { Ride } from './types';

type RideScheduleProps = { ride: Ride };

/** The pickup date and time of a ride, with the zone they are given in. */
export function RideSchedule({ ride }: RideScheduleProps) {
  const { colors } = useAppTheme().theme;
  const schedule = formatRideSchedule(ride.scheduledAt, ride.scheduledLocal);
  if (schedule === null) {
    return <Text style={[styles.zone, { color: colors.textSecondary }]}>Schedule unavailable</Text>;
  }
  return (
    <View>
      <Text style={[styles.value, { color: colors.textPrimary }]}>{schedule.date}</Text>
      <Text style={[styles.value, { color: colors.textPrimary }]}>{schedule.time}</Text>
      <Text style={[styles.zone, { color: colors.textSecondary }]}>
        {getRideScheduleZoneLabel(ride.scheduledLocal, ride.scheduledTimeZone)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  value: { fontSize: 14, fontWeight: '600' },
  zone: { fontSize: 11, marginTop: 2 },
});
