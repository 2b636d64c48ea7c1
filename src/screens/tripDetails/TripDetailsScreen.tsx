// One ride in full, and the one place where the driver moves it to its next status. The ride is
// asked for afresh each time the screen comes into view; a copy known from the lists shows at once.
// The cards are memoised on the ride, which stays the same object while its copies do not change,
// and follow its changes in the background; the status button follows them on its own, at once.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useReducer, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FeedbackBox } from '../../chrome/FeedbackBox';
import type { AppStackScreenProps } from '../../chrome/routes';
import { useAppTexts } from '../../language/LanguageProvider';
import { RideDispatchMark } from '../../rides/RideDispatchMark';
import {
  useBackgroundRide,
  useDispatchNewsActions,
  useRideRemoval,
} from '../../rides/RidesProvider';
import type { StatusTimelineEntry } from '../../rides/types';
import type { ThemePalette } from '../../theme/palettes';
import { useThemedStyles } from '../../theme/useThemedStyles';
import { RemovedRideNotice } from '../shared/RemovedRideNotice';
import { AtPickupHint } from './AtPickupHint';
import { DriverReminderCard } from './DriverReminderCard';
import { ExecutionStepsCard } from './ExecutionStepsCard';
import { PassengerCard } from './PassengerCard';
import type { PickupTool } from './PickupTools';
import { PickupOverlays, PickupTools } from './PickupTools';
import { RideInfoCard } from './RideInfoCard';
import { StatusTimelineCard } from './StatusTimelineCard';
import { TripActionBar } from './TripActionBar';
import { TripActions } from './TripActions';
import { INITIAL_TRIP_DETAILS_STATE, tripDetailsReducer } from './tripDetailsState';
import { TripMessagePage } from './TripMessagePage';
import { TripRouteCard } from './TripRouteCard';
import { TripStatusButton } from './TripStatusButton';
import { TripTopBar } from './TripTopBar';
import { useForcedRideLoad } from './useForcedRideLoad';

const NO_TIMELINE: readonly StatusTimelineEntry[] = [];
const ACTION_BAR_HEIGHT_GUESS = 76;
/** Room between the page's last card and the bar. */
const END_GAP = 16;

function createStyles({ colors }: ThemePalette) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    scroll: { flex: 1 },
    content: { paddingHorizontal: 14, paddingTop: 6, gap: 14 },
  });
}

export function TripDetailsScreen({ navigation, route }: AppStackScreenProps<'TripDetails'>) {
  const { rideId } = route.params;
  const styles = useThemedStyles(createStyles);
  const insets = useSafeAreaInsets();
  const { texts } = useAppTexts();
  // The cards follow the ride in the background; the status button reads it at once itself.
  const ride = useBackgroundRide(rideId);
  const [state, dispatch] = useReducer(tripDetailsReducer, INITIAL_TRIP_DETAILS_STATE);
  // Until the bar has been measured, a guess of its usual height keeps the end reachable.
  const [actionBarHeight, setActionBarHeight] = useState(ACTION_BAR_HEIGHT_GUESS);
  const [openTool, setOpenTool] = useState<PickupTool | null>(null);
  const closeTool = useCallback(() => setOpenTool(null), []);
  useForcedRideLoad(rideId, dispatch);
  // Dispatch's news of this ride stays on screen while it is open, and is done with once it is left.
  const removal = useRideRemoval(rideId);
  const { rideOpened } = useDispatchNewsActions();
  useFocusEffect(useCallback(() => () => rideOpened(rideId), [rideOpened, rideId]));
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  // Back to the lists the ride was opened from (the tabs, whichever was shown).
  const backToRides = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('MainTabs');
  }, [navigation]);
  const openNavigation = useCallback(
    () => navigation.navigate('RideNavigation', { rideId }),
    [navigation, rideId],
  );

  const safeArea = {
    paddingTop: insets.top,
    paddingLeft: insets.left,
    paddingRight: insets.right,
  };

  if (!ride && removal) {
    return (
      <View role="main" style={[styles.screen, safeArea, { paddingBottom: insets.bottom }]}>
        <TripTopBar onBack={goBack} />
        <View style={styles.content}>
          <RemovedRideNotice removal={removal} onBack={backToRides} />
        </View>
      </View>
    );
  }

  if (!ride) {
    return (
      <View role="main" style={[styles.screen, safeArea, { paddingBottom: insets.bottom }]}>
        {state.isLoading ? (
          <TripMessagePage title={texts.trip.loading} />
        ) : (
          <TripMessagePage title={texts.trip.notFound} onBack={goBack} />
        )}
      </View>
    );
  }

  const timeline = ride.statusTimeline ?? NO_TIMELINE;

  return (
    <View role="main" style={[styles.screen, safeArea]}>
      <TripTopBar onBack={goBack} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingBottom: actionBarHeight + END_GAP }]}
        testID="trip-details-scroll"
      >
        <PassengerCard ride={ride} />
        <RideDispatchMark rideId={ride.id} />
        {/* A ride no longer the driver's says so below, not as a failure of its load. */}
        <FeedbackBox
          kind="error"
          message={removal ? null : state.errorText}
          testID="trip-details-error"
        />
        <TripRouteCard ride={ride} />
        <RideInfoCard ride={ride} />
        <ExecutionStepsCard ride={ride} />
        {timeline.length > 0 ? <StatusTimelineCard timeline={timeline} /> : null}
        <TripActions passengerPhone={ride.passengerPhone} onOpenNavigation={openNavigation} />
        <PickupTools ride={ride} onOpen={setOpenTool} />
        <DriverReminderCard />
      </ScrollView>
      <TripActionBar onHeight={setActionBarHeight}>
        {removal ? (
          <RemovedRideNotice removal={removal} onBack={backToRides} />
        ) : (
          <>
            <AtPickupHint rideId={ride.id} />
            <TripStatusButton rideId={ride.id} />
          </>
        )}
      </TripActionBar>
      <PickupOverlays ride={ride} open={openTool} onClose={closeTool} />
    </View>
  );
}
