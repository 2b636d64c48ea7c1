// The panel at the bottom of the navigation screen: load and location problems, the current
// target, the live route's figures, the passenger and pickup time, the driver note and the
// buttons that hand the trip to an outside navigation app. A handle (a button for screen readers
// too) folds it into a slim bar with the target, distance and time, so the map shows the road;
// open, it never grows past `maxHeight` and scrolls inside instead. It reports where it begins,
// so that the camera keeps the route above it.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { LayoutChangeEvent } from 'react-native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Caption } from '../../chrome/Caption';
import { FeedbackBox } from '../../chrome/FeedbackBox';
import { useAppTexts } from '../../language/LanguageProvider';
import type { DriverLocationState } from '../../location/DriverLocationProvider';
import { RideSchedule } from '../../rides/RideSchedule';
import { getRideDisplayStatusMeta } from '../../rides/rideStatus';
import type { Ride } from '../../rides/types';
import { alpha } from '../../theme/colorRules';
import type { ThemePalette } from '../../theme/palettes';
import { useThemedStyles } from '../../theme/useThemedStyles';
import { CaptionedBox } from '../liveRoute/CaptionedBox';
import type { LiveRouteModel } from '../liveRoute/liveRouteModel';
import { LocationProblemBoxes } from '../liveRoute/LocationProblemBoxes';
import { RouteButton } from '../liveRoute/RouteButton';
import { FreeText } from '../shared/FreeText';
import { TileRow } from '../shared/TileRow';
import { openNavigationLink } from './outsideNavigationLinks';

/** `notes`, else `commentaire`; only a missing or null note is replaced, an empty one is kept. */
export function getDriverNote(ride: Pick<Ride, 'notes' | 'commentaire'>, noNote: string): string {
  // With `notes` null and `commentaire` "Gate B" the result is "Gate B"; with `notes` "" it is "",
  // because `??` passes over only null and undefined.
  return ride.notes ?? ride.commentaire ?? noNote;
}

/**
 * The caller owns the folded state: the panel only reports a press through `onToggle` and changes
 * its layout when a new `collapsed` comes in.
 */
type NavigationBottomCardProps = {
  ride: Ride;
  model: LiveRouteModel;
  /**
   * Shown in the open layout alone, so a problem that arises while the panel is folded stays out
   * of sight until it is opened.
   */
  loadError: string | null;
  /**
   * Spread whole into LocationProblemBoxes, so each field of this state becomes a prop there.
   */
  location: DriverLocationState;
  collapsed: boolean;
  onToggle: () => void;
  /** Unknown until the screen has been measured. */
  maxHeight: number | undefined;
  /** Where the panel begins, from the screen's top. */
  onTop: (top: number) => void;
};

/**
 * Picked from the card's props so that the two types cannot drift apart.
 */
type PanelHandleProps = Pick<NavigationBottomCardProps, 'collapsed' | 'onToggle'>;

/**
 * Both layouts render this same handle, and `collapsed` alone decides its spoken label, its
 * expanded state and the chevron: up when a press will open the panel, down when it will fold it.
 */
function PanelHandle({ collapsed, onToggle }: PanelHandleProps) {
  const styles = useThemedStyles(createStyles);
  const words = useAppTexts().texts.navigation;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={collapsed ? words.showDetails : words.hideDetails}
      accessibilityState={{ expanded: !collapsed }}
      onPress={onToggle}
      style={styles.handle}
      testID="navigation-panel-handle"
    >
      <View style={styles.grip} />
      <Ionicons
        name={collapsed ? 'chevron-up' : 'chevron-down'}
        size={18}
        color={styles.handleIcon.color}
      />
    </Pressable>
  );
}

/**
 * Draws one of two layouts, folded or open, which share the frame, the handle and the layout
 * report. Every hook runs before the choice between them, since React needs the same hooks in the
 * same order on each render.
 */
export function NavigationBottomCard({
  ride,
  model,
  loadError,
  location,
  collapsed,
  onToggle,
  maxHeight,
  onTop,
}: NavigationBottomCardProps) {
  const styles = useThemedStyles(createStyles);
  const insets = useSafeAreaInsets();
  const speaker = useAppTexts();
  const { texts } = speaker;
  const meta = getRideDisplayStatusMeta(ride, texts.status);
  // Only the bottom edge is pinned, so the panel grows upward with its content. With a bottom
  // inset of 34 it sits 46 above its parent's lower edge.
  const frame = [styles.card, { bottom: insets.bottom + 12 }];
  // `y` is measured from the parent's top, so it equals the distance from the screen's top only
  // while the parent starts there. Folding changes the height and therefore `y`: in a parent 800
  // high with the lower edge 46 up, a 300-high panel reports 454 and a 100-high one 654.
  const onLayout = (event: LayoutChangeEvent) => onTop(event.nativeEvent.layout.y);

  // The slim bar is built without `maxHeight`, as it has no scrolling part to shrink. An empty
  // distance or time is filtered out before joining, so "12 km" with no time reads "12 km" and not
  // "12 km · ".
  if (collapsed) {
    return (
      <View style={frame} onLayout={onLayout} testID="navigation-panel">
        <PanelHandle collapsed onToggle={onToggle} />
        <View style={styles.slimBar}>
          <FreeText style={styles.slimTarget}>{model.routeView?.targetSubtitle ?? ''}</FreeText>
          <Text style={styles.slimFigures}>
            {[model.distanceLabel, model.durationLabel].filter(Boolean).join(' · ')}
          </Text>
        </View>
      </View>
    );
  }

  // The handle stays outside the ScrollView, so it can be reached however far the details are
  // scrolled. An undefined `maxHeight` sets no limit. With 400, the handle's 44, the bottom
  // padding's 12 and the two borders leave 342 for the scrolling part. A ride without `navigation`
  // passes undefined as the link, and `void` marks that nobody waits for the returned promise.
  return (
    <View style={[frame, { maxHeight }]} onLayout={onLayout} testID="navigation-panel">
      <PanelHandle collapsed={false} onToggle={onToggle} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <FeedbackBox kind="error" message={loadError} testID="navigation-load-error" />
        <LocationProblemBoxes {...location} />
        <View style={styles.target}>
          <Caption>{texts.route.currentTarget}</Caption>
          <FreeText style={styles.targetSubtitle}>{model.routeView?.targetSubtitle ?? ''}</FreeText>
          <Text style={styles.statusLabel}>{meta.label}</Text>
        </View>
        <TileRow gap={8}>
          <CaptionedBox caption={texts.route.estimatedDistance} dense>
            <Text style={styles.value}>{model.distanceLabel}</Text>
          </CaptionedBox>
          <CaptionedBox caption={texts.route.travelTime} dense>
            <Text style={styles.value}>{model.durationLabel}</Text>
          </CaptionedBox>
        </TileRow>
        <TileRow gap={8}>
          <CaptionedBox caption={texts.navigation.passenger} dense>
            <FreeText style={styles.value}>{ride.passengerName}</FreeText>
          </CaptionedBox>
          <CaptionedBox caption={texts.ride.pickupDateTime} dense soft>
            <RideSchedule ride={ride} />
          </CaptionedBox>
        </TileRow>
        <CaptionedBox caption={texts.navigation.driverNote} dense>
          <FreeText style={styles.note} testID="navigation-driver-note">
            {getDriverNote(ride, texts.navigation.noDriverNote)}
          </FreeText>
        </CaptionedBox>
        <TileRow gap={8}>
          <RouteButton
            label={texts.navigation.googleMaps}
            variant="ghost"
            style={styles.button}
            onPress={() => void openNavigationLink('google-maps', ride.navigation?.googleMapsUrl)}
          />
          <RouteButton
            label={texts.navigation.waze}
            variant="primary"
            style={styles.button}
            onPress={() => void openNavigationLink('waze', ride.navigation?.wazeUrl)}
          />
        </TileRow>
      </ScrollView>
    </View>
  );
}

/**
 * `scroll` must neither grow nor keep its full height: `flexGrow: 0` lets a short panel hug its
 * content, and `flexShrink: 1` makes the list give way once `maxHeight` is reached. `handleIcon`
 * is never applied as a style; PanelHandle reads its colour, because the icon takes that as a
 * prop.
 */
function createStyles(palette: ThemePalette) {
  const { colors } = palette;
  return StyleSheet.create({
    card: {
      position: 'absolute',
      left: 12,
      right: 12,
      paddingHorizontal: 14,
      paddingBottom: 12,
      borderRadius: 20,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: alpha(colors.surface, 0.96),
    },
    scroll: { flexGrow: 0, flexShrink: 1 },
    content: { gap: 10 },
    handle: { minHeight: 44, alignItems: 'center', justifyContent: 'center', gap: 2 },
    grip: { width: 40, height: 4, borderRadius: 2, backgroundColor: colors.border },
    handleIcon: { color: colors.textSecondary },
    slimBar: { gap: 2 },
    slimTarget: { color: colors.textPrimary, fontSize: 15, fontWeight: '800' },
    slimFigures: { color: colors.textSecondary, fontSize: 14, fontWeight: '700' },
    target: { gap: 2 },
    targetSubtitle: { color: colors.textPrimary, fontSize: 16, fontWeight: '800' },
    statusLabel: { color: colors.textSecondary, fontSize: 13 },
    value: { color: colors.textPrimary, fontSize: 15, fontWeight: '800' },
    note: { color: colors.textPrimary, fontSize: 13, lineHeight: 18 },
    button: { flex: 1 },
  });
}
