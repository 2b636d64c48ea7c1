import { StyleSheet, Text, View } from 'react-native';

import { keepLeftToRightIn } from '../language/formats';
import { useAppTexts } from '../language/LanguageProvider';
import { useAppTheme } from '../theme/ThemeProvider';
import { formatRideSchedule, getRideScheduleZone } from './rideSchedule';
import type { Ride } from './types';

type RideScheduleProps = { ride: Ride };

/**
 * The pickup date and time of a ride, with the zone they are given in. The date keeps its
 * day/month/year digits in every language (the Moroccan numeric form), left to right in Arabic.
 */
export function RideSchedule({ ride }: RideScheduleProps) {
  const { colors } = useAppTheme().theme;
  const { texts, direction } = useAppTexts();
  const schedule = formatRideSchedule(ride.scheduledAt, ride.scheduledLocal);
  if (schedule === null) {
    return (
      <Text style={[styles.zone, { color: colors.textSecondary }]}>
        {texts.schedule.unavailable}
      </Text>
    );
  }
  return (
    <View>
      <Text style={[styles.value, { color: colors.textPrimary }]}>
        {keepLeftToRightIn(direction, schedule.date)}
      </Text>
      <Text style={[styles.value, { color: colors.textPrimary }]}>
        {keepLeftToRightIn(direction, schedule.time)}
      </Text>
      <Text style={[styles.zone, { color: colors.textSecondary }]}>
        {texts.schedule[getRideScheduleZone(ride.scheduledLocal, ride.scheduledTimeZone)]}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  value: { fontSize: 14, fontWeight: '600' },
  zone: { fontSize: 11, marginTop: 2 },
});
