// The full-screen live map of one ride: the route from where the driver is to the ride's current
// target, a header over the map and a card with the route's figures, the passenger, the note and
// the hand-over to an outside navigation app. Every visit reloads the ride from the server. The
// header and the panel report what they cover, so that the camera shows the road in between.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useReducer, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isLoopbackOnPhone } from '../../api/config';
import type { Failure } from '../../api/errors';
import { toFailure } from '../../api/errors';
import type { AppStackScreenProps } from '../../chrome/routes';
import { useFailureText } from '../../chrome/useFailureText';
import { useAppTexts } from '../../language/LanguageProvider';
import { useDriverLocation } from '../../location/DriverLocationProvider';
import { useRide, useRideActions, useRideRemoval } from '../../rides/RidesProvider';
import type { ThemePalette } from '../../theme/palettes';
import { useThemedStyles } from '../../theme/useThemedStyles';
import { RouteButton } from '../liveRoute/RouteButton';
import { useLiveRoute } from '../liveRoute/useLiveRoute';
import { RemovedRideNotice } from '../shared/RemovedRideNotice';
import { NavigationBottomCard } from './NavigationBottomCard';
import {
  getNavigationCameraPadding,
  getNavigationMapCamera,
  getPanelMaxHeight,
  isNewFix,
  reduceNavigationCamera,
  startNavigationCamera,
} from './navigationCamera';
import { NavigationHeader } from './NavigationHeader';
import { NavigationMapLayer } from './NavigationMapLayer';
import { useCoordinateByValue } from './useCoordinateByValue';

/** The panel's distance from the bottom edge, besides the safe area. */
const PANEL_BOTTOM_GAP = 12;

/** A forced load of the ride at every visit; an answer that comes after leaving is dropped. */
function useRideLoadOnFocus(rideId: string): Failure | null {
  // The error state lives here, while the loaded ride itself reaches the screen through useRide,
  // so a failed reload leaves a ride that is already known in place.
  const { loadRideById } = useRideActions();
  const [loadError, setLoadError] = useState<Failure | null>(null);
  // useFocusEffect runs its callback at each focus and again whenever the callback's identity
  // changes. Without useCallback, each render would start another forced load, and a load that
  // keeps failing would store a new error, render and load again without end.
  useFocusEffect(
    useCallback(() => {
      // The flag belongs to one run of the effect, so a late answer from an earlier visit finds
      // its own flag false even when the driver has come back since.
      let inView = true;
      loadRideById(rideId, { force: true }).then(
        () => {
          // A good answer also wipes the error that an earlier failed visit left behind.
          if (inView) setLoadError(null);
        },
        (failure: unknown) => {
          if (inView) setLoadError(toFailure(failure));
        },
      );
      // The cleanup runs on leaving, and also when rideId changes while the screen stays in view,
      // so an error of one ride can't appear on the next.
      return () => {
        inView = false;
      };
    }, [loadRideById, rideId]),
  );
  return loadError;
}

/**
 * Renders one of three pages: the removal notice, the unavailable page or the live map. The hooks
 * all stand above the two early returns, because React needs the same hooks in the same order at
 * each render; a new hook must go there too. Live positions enter the camera state during render,
 * and the sizes measured by the layout become the padding that the map layer gets.
 */
export function RideNavigationScreen({ navigation, route }: AppStackScreenProps<'RideNavigation'>) {
  const { rideId } = route.params;
  const styles = useThemedStyles(createStyles);
  const location = useDriverLocation();
  const loadFailure = useRideLoadOnFocus(rideId);
  const { texts } = useAppTexts();
  const failureText = useFailureText(isLoopbackOnPhone());
  // Stays null while there is no failure. The failure is turned into words at render time and not
  // when it is stored.
  const loadError = loadFailure && failureText(loadFailure, texts.navigation.loadFailed);
  // The third argument builds the first state from the position known at mount and is not used
  // again. Later positions reach the reducer only through the dispatch below.
  const [camera, dispatchCamera] = useReducer(
    reduceNavigationCamera,
    location.location,
    startNavigationCamera,
  );
  // Seen in the render that brings the fix, so that the map never fits the moved route first.
  if (isNewFix(camera, location.location)) {
    // React drops this render's output and runs the component again at once with the new state,
    // before the children render. The loop ends because the reducer stores the fix as seenFix,
    // which makes isNewFix false in the next pass; dispatching without that check would never
    // settle.
    dispatchCamera({ type: 'position', fix: location.location });
  }
  // The reducer returns the same state object when nothing changed, so the map layer then gets the
  // same camera object as well.
  const mapCamera = useMemo(() => getNavigationMapCamera(camera), [camera]);
  const onMovedByHand = useCallback(() => dispatchCamera({ type: 'movedByHand' }), []);
  const [collapsed, setCollapsed] = useState(false);
  // Zero until the first layout. The padding function copes with that: a height of 0 gives a free
  // height of 0, an overflow of 0 and no division, so each side comes out as 0.
  const [page, setPage] = useState({ width: 0, height: 0 });
  const [headerBottom, setHeaderBottom] = useState(0);
  // Null means that the panel hasn't reported its top yet. The padding then takes the page height
  // instead, so nothing counts as covered at the bottom; a 0 here would mean a panel over the
  // whole map.
  const [panelTop, setPanelTop] = useState<number | null>(null);
  const padding = useMemo(
    () =>
      getNavigationCameraPadding({
        mapWidth: page.width,
        mapHeight: page.height,
        headerBottom,
        panelTop: panelTop ?? page.height,
      }),
    [page, headerBottom, panelTop],
  );
  const onPageLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the last object for an unchanged size spares a render and keeps the padding memo
    // valid.
    setPage((last) => (last.width === width && last.height === height ? last : { width, height }));
  }, []);

  const ride = useRide(rideId);
  const removal = useRideRemoval(rideId);
  const model = useLiveRoute(ride, location.location);
  // Comes from the model's origin and not from the raw live position, so "My location" can work
  // without a live fix when the model falls back to another point, such as the pickup.
  const focusPoint = useCoordinateByValue(model.origin);

  const goBack = useCallback(() => {
    // There is no history when this screen is the first one in the stack; the tabs are then the
    // way out.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('MainTabs');
  }, [navigation]);

  // Tested before the missing ride, because a removed ride may be missing too and the general
  // message would then hide the reason.
  if (removal) {
    return (
      <SafeAreaView role="main" style={[styles.page, styles.unavailablePage]}>
        <View style={styles.removedNotice}>
          <RemovedRideNotice removal={removal} onBack={() => navigation.navigate('MainTabs')} />
        </View>
      </SafeAreaView>
    );
  }

  // Also what the driver sees while a ride that isn't known locally is still loading. A load error
  // isn't shown here, only in the bottom card.
  if (!ride || !model.routeView) {
    return (
      <SafeAreaView role="main" style={[styles.page, styles.unavailablePage]}>
        <Text accessibilityRole="header" style={styles.unavailableTitle}>
          {texts.navigation.unavailable}
        </Text>
        <RouteButton
          label={texts.navigation.back}
          variant="primary"
          onPress={goBack}
          style={styles.backButton}
        />
      </SafeAreaView>
    );
  }

  // This view's layout sets the page size that both the padding and the panel's limit start from.
  // Until it is measured, the panel gets no limit at all, since a height of 0 would squeeze it to
  // the minimum of 96. With a page of 844 and a header ending at 160, the limit is 844 - 160 - 96
  // - 12 = 576.
  return (
    <View role="main" style={styles.page} onLayout={onPageLayout} testID="ride-navigation-screen">
      <NavigationMapLayer
        model={model}
        focusPoint={focusPoint}
        camera={mapCamera}
        onMovedByHand={onMovedByHand}
        padding={padding}
      />
      <NavigationHeader
        ride={ride}
        model={model}
        canFocus={focusPoint !== null}
        onBack={goBack}
        onFocus={() => dispatchCamera({ type: 'myLocation' })}
        overMap={model.fitPoints.length > 0}
        onBottom={setHeaderBottom}
        compact={collapsed}
      />
      <NavigationBottomCard
        ride={ride}
        model={model}
        loadError={loadError}
        location={location}
        collapsed={collapsed}
        onToggle={() => setCollapsed((last) => !last)}
        maxHeight={
          page.height > 0
            ? getPanelMaxHeight({
                mapHeight: page.height,
                headerBottom,
                bottomGap: PANEL_BOTTOM_GAP,
              })
            : undefined
        }
        onTop={setPanelTop}
      />
    </View>
  );
}

/**
 * Kept outside the component so that the function passed to useThemedStyles is the same one at
 * each render.
 */
function createStyles({ colors }: ThemePalette) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    unavailablePage: { alignItems: 'center', justifyContent: 'center', gap: 18, padding: 24 },
    unavailableTitle: {
      color: colors.textPrimary,
      fontSize: 22,
      fontWeight: '800',
      textAlign: 'center',
    },
    backButton: { minWidth: 160 },
    removedNotice: { width: '100%', maxWidth: 520 },
  });
}
