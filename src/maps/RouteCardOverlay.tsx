// Texts and shades laid over the route card's map. The texts stand on small backdrops of the
// palette's surface, measured to read over any tile colour (theme/mapBackdrop.ts). They lie in
// the card's flow, so a card with large text grows instead of cutting them.
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { endTextAlign } from '../chrome/directional';
import { useCaptionSpacing } from '../chrome/useCaptionSpacing';
import { useAppTexts } from '../language/LanguageProvider';
import { alpha } from '../theme/colorRules';
import type { MapBackdropColors } from '../theme/mapBackdrop';
import type { ThemePalette } from '../theme/palettes';
import type { RouteCardModel } from './routeCardModel';

/**
 * Both gradients are absolutely placed, so they take no room in the card's space-between flow. The
 * fragment makes them direct children of the card, and their percentages count from its height:
 * 28% at the top and 48% at the bottom leave the middle 24% unshaded. The card renders them after
 * the map and before the texts, which puts the dark over the tiles but under the words.
 */
export function RouteCardShades() {
  return (
    <>
      <LinearGradient
        pointerEvents="none"
        colors={['rgba(0, 0, 0, 0.5)', 'rgba(0, 0, 0, 0)']}
        style={[styles.shade, styles.topShade]}
      />
      <LinearGradient
        pointerEvents="none"
        colors={['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.6)']}
        style={[styles.shade, styles.bottomShade]}
      />
    </>
  );
}

type LegendProps = { palette: ThemePalette };

function LegendChip({
  label,
  dotColor,
  palette,
}: LegendProps & { label: string; dotColor: string }) {
  // The chip thins the palette's surface itself instead of taking MapBackdropColors like the other
  // texts: 0.9 in the dark mode, 0.95 otherwise. That is why it needs the whole palette and not
  // only its colours.
  const chipColors = {
    backgroundColor: alpha(palette.colors.surface, palette.mode === 'dark' ? 0.9 : 0.95),
    borderColor: alpha(palette.colors.border, 0.96),
  };
  return (
    <View style={[styles.chip, chipColors]}>
      <View style={[styles.chipDot, { backgroundColor: dotColor }]} />
      <Text style={[styles.chipLabel, { color: palette.colors.textPrimary }]}>{label}</Text>
    </View>
  );
}

export function RouteCardLegend({ palette }: LegendProps) {
  const words = useAppTexts().texts.ride;
  return (
    <View style={styles.legend}>
      <LegendChip label={words.pickup} dotColor={palette.colors.textPrimary} palette={palette} />
      <LegendChip label={words.dropoff} dotColor={palette.colors.warning} palette={palette} />
    </View>
  );
}

type BackdropProps = { backdrop: MapBackdropColors };

/**
 * The model keeps captions in ordinary case, such as 'Pickup', and the capitals are made here. The
 * spacing comes after styles.caption in the array, so a letterSpacing returned by the hook wins
 * over the fixed one.
 */
export function RouteCardCaption({ caption, backdrop }: BackdropProps & { caption: string }) {
  const spacing = useCaptionSpacing(1);
  return (
    <View style={[styles.backdrop, styles.captionChip, { backgroundColor: backdrop.background }]}>
      <Text style={[styles.caption, spacing, { color: backdrop.text }]}>
        {caption.toUpperCase()}
      </Text>
    </View>
  );
}

/**
 * Read from the component's own props, so a glyph name Ionicons does not have fails at type check.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

type RouteStatProps = BackdropProps & { icon: IconName; label: string; value: string };

function RouteStat({ icon, label, value, backdrop }: RouteStatProps) {
  // The hook has to run before the early return: value can go from '' to '1.5 km' between renders,
  // and React needs the same hooks in the same order each time.
  const spacing = useCaptionSpacing(0.6);
  // No route asked for and no planned figure: a caption over nothing says nothing.
  if (!value) return null;
  return (
    <View style={[styles.backdrop, styles.stat, { backgroundColor: backdrop.background }]}>
      <View style={styles.statHeader}>
        <Ionicons name={icon} size={14} color={backdrop.secondaryText} />
        <Text style={[styles.statLabel, spacing, { color: backdrop.secondaryText }]}>{label}</Text>
      </View>
      <Text style={[styles.statValue, { color: backdrop.text }]}>{value}</Text>
    </View>
  );
}

/**
 * Either figure can be missing alone: with a planned distance and no time, just the distance box
 * shows, and flexGrow lets it fill the row. Two boxes with a basis of 120 and a gap of 8 need a
 * width of 248; in a narrower row the second wraps below the first.
 */
export function RouteCardStats({ model, backdrop }: BackdropProps & { model: RouteCardModel }) {
  const words = useAppTexts().texts.route;
  return (
    <View style={styles.statsRow}>
      <RouteStat
        icon="git-network-outline"
        label={words.estimatedDistance}
        value={model.distanceLabel}
        backdrop={backdrop}
      />
      <RouteStat
        icon="time-outline"
        label={words.travelTime}
        value={model.durationLabel}
        backdrop={backdrop}
      />
    </View>
  );
}

/**
 * Unlike RouteStat, this row keeps its figure texts when the labels are '', as for a finished ride
 * on its active card. destinationLine is compared with null, so null drops the line, while an
 * empty string would still render one.
 */
export function RouteCardSummary({ model, backdrop }: BackdropProps & { model: RouteCardModel }) {
  const secondary = { color: backdrop.secondaryText };
  const { direction } = useAppTexts();
  const spacing = useCaptionSpacing(0.8);
  return (
    <View style={[styles.backdrop, styles.summaryRow, { backgroundColor: backdrop.background }]}>
      <View style={styles.summaryText}>
        <Text style={[styles.bottomCaption, spacing, secondary]}>
          {model.bottomCaption.toUpperCase()}
        </Text>
        <Text style={[styles.summaryLine, { color: backdrop.text }]}>{model.subtitle}</Text>
        {model.destinationLine !== null ? (
          <Text style={[styles.secondaryLine, secondary]}>{model.destinationLine}</Text>
        ) : null}
      </View>
      <View style={styles.summaryFigures}>
        <Text style={[styles.figure, { color: backdrop.text, textAlign: endTextAlign(direction) }]}>
          {model.distanceLabel}
        </Text>
        <Text style={[styles.secondaryLine, secondary]}>{model.durationLabel}</Text>
      </View>
    </View>
  );
}

/**
 * The letterSpacing values 1, 0.6 and 0.8 repeat the numbers passed to useCaptionSpacing for the
 * caption, the stat label and the bottom caption. In the summary row the figures wrap below the
 * text when both no longer fit side by side.
 */
const styles = StyleSheet.create({
  shade: { position: 'absolute', left: 0, right: 0 },
  topShade: { top: 0, height: '28%' },
  bottomShade: { bottom: 0, height: '48%' },
  backdrop: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 6 },
  captionChip: { alignSelf: 'flex-start' },
  caption: { fontSize: 11, fontWeight: '800', letterSpacing: 1 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 999,
    borderWidth: 1,
  },
  chipDot: { width: 7, height: 7, borderRadius: 3.5 },
  chipLabel: { fontSize: 11, fontWeight: '700' },
  statsRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  stat: { flexGrow: 1, flexBasis: 120 },
  statHeader: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  statLabel: { fontSize: 11, fontWeight: '700', letterSpacing: 0.6 },
  statValue: { fontSize: 15, fontWeight: '800', marginTop: 2 },
  summaryRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', gap: 8 },
  summaryText: { flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  bottomCaption: { fontSize: 11, fontWeight: '700', letterSpacing: 0.8 },
  summaryLine: { fontSize: 14, fontWeight: '700', marginTop: 2 },
  secondaryLine: { fontSize: 12, marginTop: 2 },
  summaryFigures: { alignItems: 'flex-end', flexGrow: 1 },
  figure: { fontSize: 15, fontWeight: '800' },
});
