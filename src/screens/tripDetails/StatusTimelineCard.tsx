// The status changes recorded for the ride, in the server's order: what changed, when and where.
import { memo } from 'react';
import { Text, View } from 'react-native';

import { Caption } from '../../chrome/Caption';
import { useAppTexts } from '../../language/LanguageProvider';
import { isKnownRideStatus } from '../../rides/rideStatus';
import type { StatusTimelineEntry } from '../../rides/types';
import { useThemedStyles } from '../../theme/useThemedStyles';
import { useStackedTiles } from '../shared/TileRow';
import { createTripCardStyles } from './tripCardStyles';
import { formatTimelinePosition, formatTimelineTime } from './tripDetailsTexts';

export const StatusTimelineCard = memo(function StatusTimelineCard({
  timeline,
}: {
  timeline: readonly StatusTimelineEntry[];
}) {
  const styles = useThemedStyles(createTripCardStyles);
  const speaker = useAppTexts();
  const { texts, fill } = speaker;
  const name = (status: unknown, label: string) =>
    isKnownRideStatus(status) ? texts.status[status].label : label;
  // With large text every point of width goes to the words.
  const tight = useStackedTiles();
  return (
    <View style={[styles.card, tight && styles.tightCard]}>
      <Caption>{texts.trip.timeline}</Caption>
      {timeline.map((entry, index) => (
        // An id is unique within the ride only as far as the server keeps it so.
        <View key={`${String(entry.id)}-${index}`} style={styles.box} testID="timeline-entry">
          <Text style={styles.value}>
            {fill(texts.trip.timelineChange, {
              from: name(entry.fromStatus, entry.fromStatusLabel),
              to: name(entry.toStatus, entry.toStatusLabel),
            })}
          </Text>
          <Text style={styles.detail}>{formatTimelineTime(entry.capturedAt, speaker)}</Text>
          <Text style={styles.detail}>{formatTimelinePosition(entry, speaker)}</Text>
        </View>
      ))}
    </View>
  );
});
