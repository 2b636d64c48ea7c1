// The common frame of the tab screens: a floating header with the screen's title and a search
// button that turns the header into an inline search field, and the screen's content below it.
// The tab bar floats over the bottom; the screens keep room for it in their scrolling content.

import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { TextInput as TextInputHandle } from 'react-native';
import {
  Animated,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTexts } from '../language/LanguageProvider';
import { alpha } from '../theme/colorRules';
import type { ThemePalette } from '../theme/palettes';
import { useThemedStyles } from '../theme/useThemedStyles';
import {
  DRIVER_HEADER_FLOAT_MARGIN,
  DRIVER_HEADER_INNER_HEIGHT,
  DRIVER_HEADER_TOTAL_HEIGHT,
  LIQUID_GLASS_HORIZONTAL_PAD,
} from './layoutMetrics';
import { USE_NATIVE_DRIVER } from './nativeDriver';
import {
  SEARCH_CLOSE_SPRING,
  SEARCH_FOCUS_DELAY_MS,
  SEARCH_HEADER_CURVES,
  SEARCH_OPEN_SPRING,
} from './searchHeaderAnimation';
import { useAnimatedValue } from './useAnimatedValue';

function buildSearchHeaderCurves(progress: Animated.Value) {
  const follow = (name: keyof typeof SEARCH_HEADER_CURVES) => {
    const { inputRange, outputRange } = SEARCH_HEADER_CURVES[name];
    return progress.interpolate({
      inputRange: [...inputRange],
      outputRange: [...outputRange],
      extrapolate: 'clamp',
    });
  };
  return {
    titleOpacity: follow('titleOpacity'),
    titleShift: follow('titleShift'),
    titleScale: follow('titleScale'),
    searchOpacity: follow('searchOpacity'),
    searchShift: follow('searchShift'),
    searchScale: follow('searchScale'),
    closeOpacity: follow('closeOpacity'),
    closeShift: follow('closeShift'),
  };
}

const TITLE_FONT_SIZE = 22;
const TITLE_FONT_SCALE_CAP = 1.3;
const SMALLEST_TITLE_FONT_SIZE = 14;
/** A bold letter's width, as a share of the font size, with some room to spare. */
const TITLE_LETTER_WIDTH = 0.66;
/** What the header keeps beside the title: its pads, the search button and the gap. */
const TITLE_SIDE_ROOM = 2 * (LIQUID_GLASS_HORIZONTAL_PAD + 4 + 8) + 44 + 6;

/**
 * The title is one word or two in a bar of fixed height; on a narrow screen (a zoomed browser)
 * it gets smaller rather than end in an ellipsis.
 */
export function getTitleFontSize(title: string, screenWidth: number): number {
  const room = screenWidth - TITLE_SIDE_ROOM;
  const fitting = Math.floor(room / (TITLE_LETTER_WIDTH * Math.max(1, title.length)));
  return Math.max(SMALLEST_TITLE_FONT_SIZE, Math.min(TITLE_FONT_SIZE, fitting));
}

export type DriverScreenLayoutProps = {
  title: string;
  /**
   * Receives the search text on every change, and an empty text when it is cleared or closed.
   * Without it the frame offers no search: a field that filters nothing would only mislead.
   */
  onSearchChange?: (text: string) => void;
  searchPlaceholder?: string;
  children?: ReactNode;
};

const SEARCH_BUTTON_HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };
const CLEAR_BUTTON_HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };
const CLOSE_BUTTON_HIT_SLOP = { top: 10, bottom: 10, left: 8, right: 4 };

function createLayoutStyles({ mode, colors }: ThemePalette) {
  const isDark = mode === 'dark';
  return StyleSheet.create({
    frame: { flex: 1, backgroundColor: colors.background },
    content: { flex: 1 },
    header: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      zIndex: 1,
      paddingHorizontal: LIQUID_GLASS_HORIZONTAL_PAD,
      // The header has no background: only its controls catch touches.
      pointerEvents: 'box-none',
    },
    bar: { minHeight: DRIVER_HEADER_INNER_HEIGHT, marginHorizontal: 4 },
    layer: {
      ...StyleSheet.absoluteFill,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 8,
    },
    touchable: { pointerEvents: 'auto' },
    // The icon buttons are a finger wide even where the platform ignores hit slop (the web).
    iconButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
    untouchable: { pointerEvents: 'none' },
    titleLayer: { gap: 6 },
    searchLayer: { gap: 10 },
    title: { flex: 1, color: colors.textPrimary, fontSize: 22, fontWeight: '800' },
    searchIcon: { color: colors.primary },
    field: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 42,
      borderRadius: 22,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: alpha(colors.border, 0.95),
      backgroundColor: alpha(colors.surfaceElevated, isDark ? 0.92 : 0.98),
      paddingHorizontal: 12,
      gap: 8,
      // A box shadow, unlike the iOS shadow props, is drawn on Android, iOS and the web alike.
      boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 8, color: alpha(colors.primary, 0.12) }],
    },
    fieldIcon: { color: alpha(colors.primary, 0.82) },
    // The field's own border shows focus; the browser's outline would draw a box inside it.
    input: {
      flex: 1,
      color: colors.textPrimary,
      fontSize: 16,
      paddingVertical: 8,
      outlineWidth: 0,
    },
    inputAccent: { color: colors.primary },
    placeholder: { color: colors.placeholder },
    clearIcon: { color: alpha(colors.textSecondary, 0.88) },
    closeIcon: { color: colors.textPrimary },
  });
}

export function DriverScreenLayout({
  title,
  onSearchChange,
  searchPlaceholder,
  children,
}: DriverScreenLayoutProps) {
  const styles = useThemedStyles(createLayoutStyles);
  const insets = useSafeAreaInsets();
  const searchable = onSearchChange !== undefined;
  const { width: windowWidth } = useWindowDimensions();
  const progress = useAnimatedValue(0);
  const [searchOpen, setSearchOpen] = useState(false);
  const [searchText, setSearchText] = useState('');
  const inputRef = useRef<TextInputHandle>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (focusTimer.current) {
        clearTimeout(focusTimer.current);
      }
      progress.stopAnimation();
    };
  }, [progress]);

  // Built once: the engine reads these nodes every frame, the component never recomputes them.
  const curves = useMemo(() => buildSearchHeaderCurves(progress), [progress]);

  const changeSearchText = useCallback(
    (text: string) => {
      setSearchText(text);
      onSearchChange?.(text);
    },
    [onSearchChange],
  );

  const openSearch = useCallback(() => {
    setSearchOpen(true);
    Animated.spring(progress, {
      toValue: 1,
      ...SEARCH_OPEN_SPRING,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
    if (focusTimer.current) {
      clearTimeout(focusTimer.current);
    }
    focusTimer.current = setTimeout(() => {
      focusTimer.current = null;
      inputRef.current?.focus();
    }, SEARCH_FOCUS_DELAY_MS);
  }, [progress]);

  const clearSearch = useCallback(() => {
    inputRef.current?.clear();
    changeSearchText('');
  }, [changeSearchText]);

  const closeSearch = useCallback(() => {
    Keyboard.dismiss();
    if (focusTimer.current) {
      clearTimeout(focusTimer.current);
      focusTimer.current = null;
    }
    Animated.spring(progress, {
      toValue: 0,
      ...SEARCH_CLOSE_SPRING,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(({ finished }) => {
      // Only a close that came to rest ends the search, not one replaced by another movement.
      if (!finished || !mounted.current) {
        return;
      }
      inputRef.current?.clear();
      setSearchText('');
      onSearchChange?.('');
      setSearchOpen(false);
    });
  }, [onSearchChange, progress]);

  const titleLayerStyle = [
    styles.layer,
    styles.titleLayer,
    searchOpen ? styles.untouchable : styles.touchable,
    {
      opacity: curves.titleOpacity,
      transform: [{ translateX: curves.titleShift }, { scale: curves.titleScale }],
    },
  ];
  const searchLayerStyle = [
    styles.layer,
    styles.searchLayer,
    searchOpen ? styles.touchable : styles.untouchable,
    {
      opacity: curves.searchOpacity,
      transform: [{ translateX: curves.searchShift }, { scale: curves.searchScale }],
    },
  ];
  const closeButtonStyle = {
    opacity: curves.closeOpacity,
    transform: [{ translateX: curves.closeShift }],
  };

  const words = useAppTexts().texts.search;
  const placeholder = searchPlaceholder ?? words.placeholder;

  return (
    <View style={styles.frame}>
      <View
        role="main"
        aria-label={title}
        style={[styles.content, { paddingTop: insets.top + DRIVER_HEADER_TOTAL_HEIGHT }]}
      >
        {children}
      </View>
      <View
        role="banner"
        style={[styles.header, { paddingTop: insets.top + DRIVER_HEADER_FLOAT_MARGIN }]}
      >
        <View style={styles.bar}>
          <Animated.View
            style={titleLayerStyle}
            accessibilityElementsHidden={searchOpen}
            aria-hidden={searchOpen}
            importantForAccessibility={searchOpen ? 'no-hide-descendants' : 'auto'}
            testID="screen-title-layer"
          >
            <Text
              accessibilityRole="header"
              numberOfLines={1}
              // The bar keeps its height at any text size: a larger title would leave it.
              maxFontSizeMultiplier={TITLE_FONT_SCALE_CAP}
              style={[styles.title, { fontSize: getTitleFontSize(title, windowWidth) }]}
            >
              {title}
            </Text>
            {searchable ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={words.open}
                focusable={!searchOpen}
                hitSlop={SEARCH_BUTTON_HIT_SLOP}
                onPress={openSearch}
                style={styles.iconButton}
              >
                <Ionicons name="search-outline" size={24} style={styles.searchIcon} />
              </Pressable>
            ) : null}
          </Animated.View>
          {searchable ? (
            <Animated.View
              style={searchLayerStyle}
              accessibilityElementsHidden={!searchOpen}
              aria-hidden={!searchOpen}
              importantForAccessibility={searchOpen ? 'auto' : 'no-hide-descendants'}
              testID="screen-search-layer"
            >
              <View style={styles.field} testID="screen-search-field">
                <Ionicons name="search" size={19} style={styles.fieldIcon} />
                <TextInput
                  ref={inputRef}
                  accessibilityLabel={placeholder}
                  focusable={searchOpen}
                  value={searchText}
                  onChangeText={changeSearchText}
                  placeholder={placeholder}
                  placeholderTextColor={styles.placeholder.color}
                  selectionColor={styles.inputAccent.color}
                  cursorColor={styles.inputAccent.color}
                  autoCapitalize="none"
                  autoCorrect={false}
                  returnKeyType="search"
                  style={styles.input}
                />
                {searchText.length > 0 ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={words.clear}
                    hitSlop={CLEAR_BUTTON_HIT_SLOP}
                    onPress={clearSearch}
                  >
                    <Ionicons name="close-circle" size={20} style={styles.clearIcon} />
                  </Pressable>
                ) : null}
              </View>
              <Animated.View style={closeButtonStyle} testID="screen-search-close">
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={words.close}
                  focusable={searchOpen}
                  hitSlop={CLOSE_BUTTON_HIT_SLOP}
                  onPress={closeSearch}
                  style={styles.iconButton}
                >
                  <Ionicons name="close" size={26} style={styles.closeIcon} />
                </Pressable>
              </Animated.View>
            </Animated.View>
          ) : null}
        </View>
      </View>
    </View>
  );
}
