// Texts and shades laid over the route card's map. Over the map texts are white with a dark
// shadow whatever the theme, so they stay readable on any tile colour.
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { endTextAlign } from '../chrome/directional';
import { useCaptionSpacing } from '../chrome/useCaptionSpacing';
import { useAppTexts } from '../language/LanguageProvider';
import { alpha } from '../theme/colorRules';
import type { ThemePalette } from '../theme/palettes';
import type { RouteCardModel } from './routeCardModel';

const OVER_MAP_TEXT = '#FFFFFF';
const OVER_MAP_SECONDARY = 'rgba(255, 255, 255, 0.8)';
const OVER_MAP_SHADOW = 'rgba(0, 0, 0, 0.55)';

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

export function RouteCardCaption({ caption }: { caption: string }) {
  const spacing = useCaptionSpacing(1);
  return <Text style={[styles.overMap, styles.caption, spacing]}>{caption.toUpperCase()}</Text>;
}

type IconName = ComponentProps<typeof Ionicons>['name'];

function RouteStat({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  const spacing = useCaptionSpacing(0.6);
  return (
    <View style={styles.stat}>
      <View style={styles.statHeader}>
        <Ionicons name={icon} size={14} color={OVER_MAP_SECONDARY} />
        <Text style={[styles.overMap, styles.statLabel, spacing]}>{label}</Text>
      </View>
      <Text style={[styles.overMap, styles.statValue]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

export function RouteCardStats({ model }: { model: RouteCardModel }) {
  const words = useAppTexts().texts.route;
  return (
    <View style={[styles.bottom, styles.statsRow]}>
      <RouteStat
        icon="git-network-outline"
        label={words.estimatedDistance}
        value={model.distanceLabel}
      />
      <RouteStat icon="time-outline" label={words.travelTime} value={model.durationLabel} />
    </View>
  );
}

export function RouteCardSummary({ model }: { model: RouteCardModel }) {
  const { direction } = useAppTexts();
  const spacing = useCaptionSpacing(0.8);
  return (
    <View style={[styles.bottom, styles.summaryRow]}>
      <View style={styles.summaryText}>
        <Text style={[styles.overMap, styles.bottomCaption, spacing]}>
          {model.bottomCaption.toUpperCase()}
        </Text>
        <Text style={[styles.overMap, styles.summaryLine]} numberOfLines={1}>
          {model.subtitle}
        </Text>
        {model.destinationLine !== null ? (
          <Text style={[styles.overMap, styles.secondaryLine]} numberOfLines={1}>
            {model.destinationLine}
          </Text>
        ) : null}
      </View>
      <View style={styles.summaryFigures}>
        <Text style={[styles.overMap, styles.figure, { textAlign: endTextAlign(direction) }]}>
          {model.distanceLabel}
        </Text>
        <Text style={[styles.overMap, styles.secondaryLine]}>{model.durationLabel}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shade: { position: 'absolute', left: 0, right: 0 },
  topShade: { top: 0, height: '28%' },
  bottomShade: { bottom: 0, height: '48%' },
  overMap: {
    color: OVER_MAP_TEXT,
    textShadowColor: OVER_MAP_SHADOW,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
  caption: {
    position: 'absolute',
    top: 12,
    start: 14,
    fontSize: 11,
    fontWeight: '800',
    letterSpacing: 1,
  },
  legend: { position: 'absolute', top: 10, end: 10, flexDirection: 'row', gap: 6 },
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
  bottom: { position: 'absolute', left: 14, right: 14, bottom: 12 },
  statsRow: { flexDirection: 'row', gap: 12 },
  stat: { flex: 1 },
  statHeader: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  statLabel: { color: OVER_MAP_SECONDARY, fontSize: 10, fontWeight: '700', letterSpacing: 0.6 },
  statValue: { fontSize: 15, fontWeight: '800', marginTop: 2 },
  summaryRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 12 },
  summaryText: { flex: 1 },
  bottomCaption: {
    color: OVER_MAP_SECONDARY,
    fontSize: 10,
    fontWeight: '700',
    letterSpacing: 0.8,
  },
  summaryLine: { fontSize: 14, fontWeight: '700', marginTop: 2 },
  secondaryLine: { color: OVER_MAP_SECONDARY, fontSize: 12, marginTop: 2 },
  summaryFigures: { alignItems: 'flex-end' },
  figure: { fontSize: 15, fontWeight: '800' },
});
