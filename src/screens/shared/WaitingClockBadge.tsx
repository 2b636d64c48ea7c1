// "Waiting 04:12" while a ride waits for its passenger: from the arrival in the ride's timeline,
// with the free waiting left or the paid waiting in the warning colour when the server sends the
// free minutes. Only this badge redraws each second. Screen readers get the clock in whole minutes,
// so a live region speaks at most once a minute; the ticking digits are hidden from them.
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppTexts } from '../../language/catalogue/app.en';
import { useAppTexts } from '../../language/LanguageProvider';
import type { Speaker } from '../../language/speaker';
import type { WaitingClock } from '../../rides/pickup/waitingClock';
import {
  clockMinutes,
  clockSeconds,
  findArrivalTime,
  formatClockTime,
  getWaitingClock,
  readFreeWaitingMinutes,
} from '../../rides/pickup/waitingClock';
import type { Ride } from '../../rides/types';
import { getFeedbackColors } from '../../theme/colorRules';
import { useAppTheme } from '../../theme/ThemeProvider';
import { useClockTick } from './useClockTick';

type WaitingClockRide = Pick<Ride, 'status' | 'statusTimeline' | 'freeWaitingMinutes'>;

function clockWords(clock: WaitingClock, time: string, { texts, fill }: Speaker<AppTexts>) {
  const words = texts.pickup;
  if (clock.kind === 'free') return fill(words.freeWaitingEndsIn, { time });
  if (clock.kind === 'paid') return fill(words.paidWaiting, { time });
  return fill(words.waiting, { time });
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  text: { fontSize: 17, fontWeight: '800', fontVariant: ['tabular-nums'] },
});

export const WaitingClockBadge = memo(function WaitingClockBadge({
  ride,
}: {
  ride: WaitingClockRide;
}) {
  const arrivedAt = useMemo(
    () => (ride.status === 'waiting_for_client' ? findArrivalTime(ride.statusTimeline) : null),
    [ride.status, ride.statusTimeline],
  );
  const now = useClockTick(arrivedAt);
  const speaker = useAppTexts();
  const { theme } = useAppTheme();
  if (arrivedAt === null) return null;
  const clock = getWaitingClock(arrivedAt, readFreeWaitingMinutes(ride.freeWaitingMinutes), now);
  const colors = getFeedbackColors(theme, clock.kind === 'paid' ? 'warning' : 'info');
  const shown = clockWords(clock, formatClockTime(clockSeconds(clock)), speaker);
  const spoken = clockWords(
    clock,
    speaker.fill(speaker.texts.units.minutes, { value: clockMinutes(clock) }),
    speaker,
  );
  return (
    <View
      accessible
      role="timer"
      accessibilityLabel={spoken}
      accessibilityLiveRegion="polite"
      style={[styles.badge, { backgroundColor: colors.background, borderColor: colors.border }]}
      testID="waiting-clock"
    >
      <Text
        aria-hidden
        style={[styles.text, { color: colors.text }]}
        testID={`waiting-clock-${clock.kind}`}
      >
        {shown}
      </Text>
    </View>
  );
});
