// The floating glass tab bar of the main tabs: icons only, a rounded highlight that springs behind
// the focused tab, and a small spring on the pressed icon. The app only sets spring targets; the
// animation engine moves the values frame by frame without re-rendering the bar.

import Ionicons from '@expo/vector-icons/Ionicons';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { useAppTexts } from '../language/LanguageProvider';
import { alpha } from '../theme/colorRules';
import type { ThemePalette } from '../theme/palettes';
import { useThemedStyles } from '../theme/useThemedStyles';
import { DriverLiquidGlassLayers, liquidGlassStyles } from './DriverLiquidGlassLayers';
import {
  getTabBarBottomOffset,
  LIQUID_GLASS_HORIZONTAL_PAD,
  LIQUID_TAB_BAR_INNER_HEIGHT,
} from './layoutMetrics';
import { USE_NATIVE_DRIVER } from './nativeDriver';
import {
  getTabHighlightTarget,
  TAB_HIGHLIGHT_HEIGHT,
  TAB_HIGHLIGHT_SPRING,
  TAB_HIGHLIGHT_TOP,
  TAB_ICON_PRESS_SPRING,
  TAB_ICON_PRESSED_SCALE,
} from './tabHighlight';
import { getDriverTabIconName } from './tabIcons';
import { useAnimatedValue } from './useAnimatedValue';

const FOCUSED_ICON_SIZE = 24;
const UNFOCUSED_ICON_SIZE = 22;

/**
 * Each `tab` has `flex: 1` and the row has no padding or gap, so the slots are equal. The
 * highlight's target is worked out from the row width, the focused index and the tab count alone;
 * padding added here would push it off the icons. `highlightTrack` sets no width and takes that of
 * the animated fill inside it.
 */
function createTabBarStyles({ mode, colors }: ThemePalette) {
  const isDark = mode === 'dark';
  return StyleSheet.create({
    container: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      paddingHorizontal: LIQUID_GLASS_HORIZONTAL_PAD,
      // Only the shell takes touches; the margin around it belongs to the screen underneath.
      pointerEvents: 'box-none',
    },
    shell: {
      minHeight: LIQUID_TAB_BAR_INNER_HEIGHT,
      borderColor: alpha(colors.border, 0.9),
      shadowColor: colors.shadow,
    },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: LIQUID_TAB_BAR_INNER_HEIGHT,
    },
    // Anchored at the row's start edge: the right one in a right-to-left layout, where the tabs
    // run from right to left and the highlight moves leftwards.
    highlightTrack: {
      position: 'absolute',
      top: TAB_HIGHLIGHT_TOP,
      start: 0,
      height: TAB_HIGHLIGHT_HEIGHT,
      pointerEvents: 'none',
    },
    highlight: {
      height: TAB_HIGHLIGHT_HEIGHT,
      borderRadius: TAB_HIGHLIGHT_HEIGHT / 2,
      borderWidth: StyleSheet.hairlineWidth,
      backgroundColor: alpha(colors.primary, isDark ? 0.18 : 0.14),
      borderColor: alpha(colors.primary, isDark ? 0.26 : 0.22),
    },
    tab: {
      flex: 1,
      minHeight: LIQUID_TAB_BAR_INNER_HEIGHT,
      alignItems: 'center',
      justifyContent: 'center',
    },
    focusedIcon: { color: colors.primary },
    unfocusedIcon: { color: alpha(colors.textPrimary, 0.74) },
  });
}

type TabBarStyles = ReturnType<typeof createTabBarStyles>;

type DriverTabButtonProps = {
  routeKey: string;
  routeName: string;
  focused: boolean;
  accessibilityLabel: string;
  styles: TabBarStyles;
  /**
   * The route comes in as arguments, so the bar can hand the same two functions to every button
   * instead of a new closure per tab.
   */
  onPress: (routeKey: string, routeName: string, focused: boolean) => void;
  onLongPress: (routeKey: string) => void;
};

/**
 * `memo` skips the buttons whose props did not change: moving from tab 0 to tab 2 changes
 * `focused` on those two only. That holds while `styles` and both callbacks keep their identity;
 * an inline function passed by the bar would re-render the whole row.
 */
const DriverTabButton = memo(function DriverTabButton({
  routeKey,
  routeName,
  focused,
  accessibilityLabel,
  styles,
  onPress,
  onLongPress,
}: DriverTabButtonProps) {
  const scale = useAnimatedValue(1);

  // A new spring on the same value takes over at its current scale, so a quick tap turns back
  // midway instead of jumping.
  const springScale = useCallback(
    (toValue: number) => {
      Animated.spring(scale, {
        toValue,
        ...TAB_ICON_PRESS_SPRING,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
    },
    [scale],
  );

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected: focused }}
      onPress={() => onPress(routeKey, routeName, focused)}
      onLongPress={() => onLongPress(routeKey)}
      onPressIn={() => springScale(TAB_ICON_PRESSED_SCALE)}
      onPressOut={() => springScale(1)}
      style={styles.tab}
      testID={`tab-${routeName}`}
    >
      <Animated.View style={{ transform: [{ scale }] }}>
        <Ionicons
          name={getDriverTabIconName(routeName, focused)}
          size={focused ? FOCUSED_ICON_SIZE : UNFOCUSED_ICON_SIZE}
          style={focused ? styles.focusedIcon : styles.unfocusedIcon}
        />
      </Animated.View>
    </Pressable>
  );
});

/** The bar hides its labels, so each button is named after its tab for screen readers. */
export function getTabAccessibilityLabel(
  routeName: string,
  options: BottomTabBarProps['descriptors'][string]['options'] | undefined,
): string {
  // Tested for truthiness, so an empty label falls through to the next candidate just as a missing
  // one does.
  if (options?.tabBarAccessibilityLabel) return options.tabBarAccessibilityLabel;
  // `tabBarLabel` may also be a render function, which gives no text to read out.
  if (typeof options?.tabBarLabel === 'string' && options.tabBarLabel) return options.tabBarLabel;
  return options?.title || routeName;
}

/**
 * The row reports its width, the state change re-runs the effect, and the effect springs both
 * values to the focused slot. Focus is not kept here but read from `state.index`, so a press moves
 * the highlight only once the navigator has changed its state.
 */
export function DriverLiquidTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const styles = useThemedStyles(createTabBarStyles);
  // Zero stands for "not measured yet": the effect then gets no target and starts no spring.
  const [rowWidth, setRowWidth] = useState(0);
  // Offset and width go to two nested views, since one view cannot mix a natively driven transform
  // with a width driven from JS.
  const highlightOffset = useAnimatedValue(0);
  const highlightWidth = useAnimatedValue(0);

  const routeCount = state.routes.length;
  const focusedIndex = state.index;
  const { direction, texts } = useAppTexts();
  // `translateX` is not mirrored in a right-to-left layout, so the sign is flipped by hand: an
  // offset of 170 becomes -170.
  const towardsStart = direction === 'rtl' ? -1 : 1;
  const tabBarName = texts.tabs.tabBar;

  useEffect(() => {
    const target = getTabHighlightTarget(rowWidth, focusedIndex, routeCount);
    if (!target) {
      return;
    }
    // The offset is a transform and runs natively; a width cannot, so it stays on the JS side.
    Animated.spring(highlightOffset, {
      toValue: towardsStart * target.offset,
      ...TAB_HIGHLIGHT_SPRING,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
    Animated.spring(highlightWidth, {
      toValue: target.width,
      ...TAB_HIGHLIGHT_SPRING,
      useNativeDriver: false,
    }).start();
  }, [rowWidth, focusedIndex, routeCount, highlightOffset, highlightWidth, towardsStart]);

  const handleRowLayout = useCallback((event: LayoutChangeEvent) => {
    setRowWidth(event.nativeEvent.layout.width);
  }, []);

  // The event goes out for the focused tab too, so listeners can react to a repeated press.
  const handlePress = useCallback(
    (routeKey: string, routeName: string, focused: boolean) => {
      const event = navigation.emit({
        type: 'tabPress',
        target: routeKey,
        canPreventDefault: true,
      });
      // `emit` has run the listeners by the time it returns, so a `preventDefault` call is already
      // visible here.
      if (!focused && !event.defaultPrevented) {
        navigation.navigate(routeName);
      }
    },
    [navigation],
  );

  // Sent without `canPreventDefault` and with the result ignored: a long press is announced, and
  // no tab change follows from it here.
  const handleLongPress = useCallback(
    (routeKey: string) => {
      navigation.emit({ type: 'tabLongPress', target: routeKey });
    },
    [navigation],
  );

  const containerStyle = useMemo(
    () => [styles.container, { paddingBottom: getTabBarBottomOffset(insets.bottom) }],
    [styles.container, insets.bottom],
  );

  // Siblings are drawn in order: the glass first, then the highlight, then the icons on top.
  // `onLayout` has to stay on the row, the parent the highlight is positioned in, or the measured
  // width would no longer match the slots.
  return (
    <View role="navigation" aria-label={tabBarName} style={containerStyle} testID="driver-tab-bar">
      <View style={[liquidGlassStyles.shell, styles.shell]}>
        <DriverLiquidGlassLayers />
        <View style={styles.row} onLayout={handleRowLayout} testID="tab-row">
          <Animated.View
            style={[styles.highlightTrack, { transform: [{ translateX: highlightOffset }] }]}
            testID="tab-highlight"
          >
            <Animated.View
              style={[styles.highlight, { width: highlightWidth }]}
              testID="tab-highlight-fill"
            />
          </Animated.View>
          {state.routes.map((route, index) => (
            <DriverTabButton
              key={route.key}
              routeKey={route.key}
              routeName={route.name}
              focused={index === focusedIndex}
              accessibilityLabel={getTabAccessibilityLabel(
                route.name,
                descriptors[route.key]?.options,
              )}
              styles={styles}
              onPress={handlePress}
              onLongPress={handleLongPress}
            />
          ))}
        </View>
      </View>
    </View>
  );
}
