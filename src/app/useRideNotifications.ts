// Dispatch's news on the phone itself: the "Rides" channel at the first start of the signed-in app,
// the push token given to the server for the session (the server forgets it at sign-out), a
// notification for each new, changed or removed ride while the app is in the background (a short
// sound for a new ride in the foreground, where the banner shows it), and a tap that opens the
// ride, or the lists for a ride taken away. The web build has none of it.
import { useCallback, useEffect } from 'react';
import { AppState } from 'react-native';

import type { RideEvent } from '../api/driverEventsApi';
import { driverEventsApi } from '../api/driverEventsApi';
import type { AppTexts } from '../language/catalogue/app.en';
import { useAppTexts } from '../language/LanguageProvider';
import type { Speaker } from '../language/speaker';
import { logWarn } from '../platform/log';
import type { RideNotice } from '../platform/rideNotifications';
import {
  getRidePushToken,
  onRideNotificationTap,
  prepareRideNotifications,
  showRideNotice,
} from '../platform/rideNotifications';
import { describeNotice, describeRideChanges } from '../rides/dispatchNewsTexts';
import type { RideNewsListener } from '../rides/RidesProvider';
import { useRideNews } from '../rides/RidesProvider';
import type { RidesState } from '../rides/ridesState';
import { navigationRef } from './navigationRef';

/** The notification of one event, or null for one the driver need not hear of. */
export function describeRideNews(
  speaker: Speaker<AppTexts>,
  event: RideEvent,
  state: RidesState,
): RideNotice | null {
  const { texts, fill } = speaker;
  const notice = state.dispatch.notices.find((shown) => shown.id === `seq-${event.seq}`);
  if (notice) {
    const { title, line } = describeNotice(speaker, notice);
    const rideId = notice.kind === 'assigned' ? notice.rideId : null;
    return { title, body: line, target: { rideId } };
  }
  const mark = state.dispatch.marks.get(event.rideId);
  if (event.type !== 'ride.changed' || mark?.kind !== 'changed' || !event.ride) return null;
  return {
    title: fill(texts.news.notificationChanged, { booking: event.ride.bookingNumber }),
    body: describeRideChanges(speaker, mark.notes),
    target: { rideId: event.rideId },
  };
}

function openTarget(rideId: string | null): void {
  if (!navigationRef.isReady()) return;
  if (rideId) navigationRef.navigate('TripDetails', { rideId });
  else navigationRef.navigate('MainTabs', { screen: 'Rides' });
}

export function useRideNotifications(): void {
  const speaker = useAppTexts();
  const channelName = speaker.texts.news.notificationChannel;

  useEffect(() => {
    void prepareRideNotifications(channelName);
    // Made once with its first name: a channel keeps its settings (see rideNotifications).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    let cancelled = false;
    void (async () => {
      const device = await getRidePushToken();
      if (!device || cancelled) return;
      await driverEventsApi.registerDevice(device).catch((error: unknown) => {
        logWarn('notifications', 'The push token could not be registered.', error);
      });
    })();
    return () => {
      cancelled = true;
    };
  }, []);

  useEffect(() => onRideNotificationTap((target) => openTarget(target.rideId)), []);

  const onNews = useCallback<RideNewsListener>(
    (events, state) => {
      const inForeground = AppState.currentState === 'active';
      for (const event of events) {
        // In the foreground the banner and the cards tell it; a new ride is also heard.
        if (inForeground && event.type !== 'ride.assigned') continue;
        const notice = describeRideNews(speaker, event, state);
        if (notice) void showRideNotice(notice, inForeground);
      }
    },
    [speaker],
  );
  useRideNews(onNews);
}
