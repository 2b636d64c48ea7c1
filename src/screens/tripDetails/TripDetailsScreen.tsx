// One ride in full, and the one place where the driver moves it to its next status. The ride is
// asked for afresh each time the screen comes into view; a copy known from the lists shows at once.
import { useReducer } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppStackScreenProps } from '../../app/routes';
import { useRides } from '../../rides/RidesProvider';
import type { ThemePalette } from '../../theme/palettes';
import { useThemedStyles } from '../../theme/useThemedStyles';
import { FeedbackBox } from '../shared/FeedbackBox';
import { DriverReminderCard } from './DriverReminderCard';
import { ExecutionStepsCard } from './ExecutionStepsCard';
import { PassengerCard } from './PassengerCard';
import { RideInfoCard } from './RideInfoCard';
import { getStatusButtonModel } from './statusButtonModel';
import { StatusTimelineCard } from './StatusTimelineCard';
import { StatusButton, TripActions } from './TripActions';
import { INITIAL_TRIP_DETAILS_STATE, tripDetailsReducer } from './tripDetailsState';
import { TripMessagePage } from './TripMessagePage';
import { TripRouteCard } from './TripRouteCard';
import { TripTopBar } from './TripTopBar';
import { useForcedRideLoad } from './useForcedRideLoad';
import { useStatusChange } from './useStatusChange';

function createStyles({ colors }: ThemePalette) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { paddingHorizontal: 14, paddingTop: 6, gap: 14 },
  });
}

export function TripDetailsScreen({ navigation, route }: AppStackScreenProps<'TripDetails'>) {
  const { rideId } = route.params;
  const styles = useThemedStyles(createStyles);
  const insets = useSafeAreaInsets();
  const { getRideById, isUpdatingRideId } = useRides();
  const [state, dispatch] = useReducer(tripDetailsReducer, INITIAL_TRIP_DETAILS_STATE);
  useForcedRideLoad(rideId, dispatch);
  const advance = useStatusChange(rideId, dispatch);

  const ride = getRideById(rideId);
  const safeArea = {
    paddingTop: insets.top,
    paddingLeft: insets.left,
    paddingRight: insets.right,
  };

  if (!ride) {
    return (
      <View role="main" style={[styles.screen, safeArea, { paddingBottom: insets.bottom }]}>
        {state.isLoading ? (
          <TripMessagePage title="Loading ride details..." />
        ) : (
          <TripMessagePage title="Ride not found" onBack={() => navigation.goBack()} />
        )}
      </View>
    );
  }

  const isUpdating = isUpdatingRideId === ride.id;
  const statusButton = getStatusButtonModel(ride, isUpdating);
  const timeline = ride.statusTimeline ?? [];

  return (
    <View role="main" style={[styles.screen, safeArea]}>
      <TripTopBar onBack={() => navigation.goBack()} />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        testID="trip-details-scroll"
      >
        <PassengerCard ride={ride} />
        <FeedbackBox kind="error" message={state.errorText} testID="trip-details-error" />
        <TripRouteCard ride={ride} />
        <RideInfoCard ride={ride} />
        <ExecutionStepsCard ride={ride} />
        {timeline.length > 0 ? <StatusTimelineCard timeline={timeline} /> : null}
        <TripActions
          passengerPhone={ride.passengerPhone}
          onOpenNavigation={() => navigation.navigate('RideNavigation', { rideId: ride.id })}
        />
        <StatusButton
          model={statusButton}
          isUpdating={isUpdating}
          onAdvance={(model) => advance(model.targetStatus)}
        />
        <DriverReminderCard />
      </ScrollView>
    </View>
  );
}
