// The five steps of the ride, each with its diamond, joined by thin lines: done steps in the
// accent colour, the current one in the text colour, the ones to come faded.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Caption } from '../../chrome/Caption';
import { useAppTexts } from '../../language/LanguageProvider';
import { getRideExecutionSteps } from '../../rides/rideStatus';
import type { Ride, RideExecutionStep, RideExecutionStepState } from '../../rides/types';
import { alpha } from '../../theme/colorRules';
import type { ThemePalette } from '../../theme/palettes';
import { useAppTheme } from '../../theme/ThemeProvider';
import { useThemedStyles } from '../../theme/useThemedStyles';
import { useStackedTiles } from '../shared/TileRow';
import { createTripCardStyles } from './tripCardStyles';

/**
 * Side of the square before its 45° turn; turned, it spans about 14 from corner to corner, which
 * still fits the rail's width of 16.
 */
const DIAMOND_SIZE = 10;

/**
 * Any state other than done or current falls through to the faded colour, the secondary text
 * colour at 0.3 opacity.
 */
export function getStepDiamondColor(
  { colors }: ThemePalette,
  state: RideExecutionStepState,
): string {
  if (state === 'done') return colors.primary;
  if (state === 'current') return colors.textPrimary;
  return alpha(colors.textSecondary, 0.3);
}

/**
 * Merges the shared trip card styles with the step's own, so both components here read one object.
 * The own styles come last: a key added here under a shared name would replace the shared style.
 */
function createStyles(palette: ThemePalette) {
  const { colors } = palette;
  return {
    ...createTripCardStyles(palette),
    ...StyleSheet.create({
      step: { flexDirection: 'row', gap: 12 },
      rail: { width: 16, alignItems: 'center', paddingTop: 5 },
      diamond: {
        width: DIAMOND_SIZE,
        height: DIAMOND_SIZE,
        borderRadius: 2,
        transform: [{ rotate: '45deg' }],
      },
      line: { flex: 1, width: 1, marginTop: 6, backgroundColor: colors.border },
      texts: { flex: 1, gap: 2, paddingBottom: 14 },
      label: { color: colors.textPrimary, fontSize: 14, fontWeight: '700' },
    }),
  };
}

type StepRowProps = { step: RideExecutionStep; isLast: boolean };

/**
 * The row stretches the rail to the height of the texts, and the line fills what the diamond
 * leaves. The 14 of space under the texts is padding inside the row, so the line runs on through
 * it towards the next diamond; as a margin it would leave a gap.
 */
function StepRow({ step, isLast }: StepRowProps) {
  const styles = useThemedStyles(createStyles);
  const { theme } = useAppTheme();
  return (
    <View style={styles.step} testID={`execution-step-${step.status}`}>
      <View style={styles.rail}>
        <View
          style={[styles.diamond, { backgroundColor: getStepDiamondColor(theme, step.state) }]}
          testID={`execution-diamond-${step.state}`}
        />
        {isLast ? null : <View style={styles.line} />}
      </View>
      <View style={styles.texts}>
        <Text style={styles.label}>{step.label}</Text>
        <Text style={styles.detail}>{step.description}</Text>
      </View>
    </View>
  );
}

/**
 * memo compares the ride by reference, so a changed ride must arrive as a new object; one altered
 * in place would leave the old steps on screen.
 */
export const ExecutionStepsCard = memo(function ExecutionStepsCard({ ride }: { ride: Ride }) {
  const styles = useThemedStyles(createStyles);
  // With large text every point of width goes to the words.
  const tight = useStackedTiles();
  const { texts } = useAppTexts();
  // The steps are worked out from the ride at each render, not stored. Each status serves as the
  // row's key, so it must occur once in the list.
  const steps = getRideExecutionSteps(ride, texts.status);
  return (
    <View style={[styles.card, tight && styles.tightCard]}>
      <Caption>{texts.trip.execution}</Caption>
      <View>
        {steps.map((step, index) => (
          <StepRow key={step.status} step={step} isLast={index === steps.length - 1} />
        ))}
      </View>
    </View>
  );
});
