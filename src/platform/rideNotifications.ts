// The phone's notifications of dispatch's news: the Android channel "Rides", the push token the
// server keeps for the session, a local notification when the app is in the background (and a
// short sound in the foreground), and the driver's tap on one. The web build has none of them
// (rideNotifications.web.ts).
//
// The channel is made at the first start with its final importance and sound: Android never lets
// an app raise them later.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { logWarn } from './log';
import { PICKUP_REMINDER_KIND } from './pickupReminderNotice';

export const RIDES_CHANNEL_ID = 'rides';

/** Where a tap on a notification leads: the ride, or the lists for one that was taken away. */
export type RideNotificationTarget = { rideId: string | null };

export type RideNotice = { title: string; body: string | null; target: RideNotificationTarget };

let foregroundSoundOnly = true;

/**
 * Shown at once; in the foreground dispatch's news are only heard, as the banner in the app tells
 * the rest, while a pickup reminder, which nothing in the app shows, is shown too.
 */
Notifications.setNotificationHandler({
  handleNotification: async (notification) => ({
    shouldShowBanner:
      !foregroundSoundOnly || notification.request.content.data?.kind === PICKUP_REMINDER_KIND,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

/** Creates the "Rides" channel (a no-op once it exists, and on iOS). */
export async function prepareRideNotifications(channelName: string): Promise<void> {
  if (Platform.OS !== 'android') return;
  try {
    await Notifications.setNotificationChannelAsync(RIDES_CHANNEL_ID, {
      name: channelName,
      importance: Notifications.AndroidImportance.HIGH,
      sound: 'default',
      vibrationPattern: [0, 250, 150, 250],
      lockscreenVisibility: Notifications.AndroidNotificationVisibility.PRIVATE,
    });
  } catch (error) {
    logWarn('notifications', 'The rides notification channel could not be created.', error);
  }
}

/**
 * The phone's push token, once the driver allows notifications (asked once); null when not
 * allowed or not available (an emulator without push services).
 */
export async function getRidePushToken(): Promise<{
  platform: 'android' | 'ios';
  token: string;
} | null> {
  if (Platform.OS !== 'android' && Platform.OS !== 'ios') return null;
  try {
    let { granted } = await Notifications.getPermissionsAsync();
    if (!granted) granted = (await Notifications.requestPermissionsAsync()).granted;
    if (!granted) return null;
    const { data } = await Notifications.getDevicePushTokenAsync();
    return typeof data === 'string' && data !== '' ? { platform: Platform.OS, token: data } : null;
  } catch (error) {
    logWarn('notifications', 'No push token: notifications stay local.', error);
    return null;
  }
}

/** A notification of the "Rides" channel now; `inForeground` plays only its sound. */
export async function showRideNotice(notice: RideNotice, inForeground: boolean): Promise<void> {
  foregroundSoundOnly = inForeground;
  try {
    await Notifications.scheduleNotificationAsync({
      content: {
        title: notice.title,
        body: notice.body ?? undefined,
        sound: 'default',
        data: { rideId: notice.target.rideId },
      },
      trigger: Platform.OS === 'android' ? { channelId: RIDES_CHANNEL_ID } : null,
    });
  } catch (error) {
    logWarn('notifications', 'A ride notification could not be shown.', error);
  }
}

function targetOf(response: Notifications.NotificationResponse): RideNotificationTarget {
  const rideId = response.notification.request.content.data?.rideId;
  return { rideId: typeof rideId === 'string' && rideId !== '' ? rideId : null };
}

/** Calls `listener` for each tap on one of these notifications, also the one that opened the app. */
export function onRideNotificationTap(
  listener: (target: RideNotificationTarget) => void,
): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
    listener(targetOf(response)),
  );
  const last = Notifications.getLastNotificationResponse();
  if (last) listener(targetOf(last));
  return () => subscription.remove();
}
