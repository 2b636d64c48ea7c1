// The phone's background location updates for the driver's task: the options and foreground-
// service notice, and the three calls that query, start and stop them.
//
// Where the task registry is unavailable (the web, some development clients) updates never run:
// the query answers "not started" and a start fails with a clear message.
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import { useEffect } from 'react';

import { DRIVER_BACKGROUND_LOCATION_TASK_NAME } from './backgroundTaskName';

export { DRIVER_BACKGROUND_LOCATION_TASK_NAME };

export type BackgroundNotice = { title: string; body: string };

/** The notice in English until the location holder hands over the driver's language. */
export const ENGLISH_BACKGROUND_NOTICE: Readonly<BackgroundNotice> = {
  title: 'Wayrova tracking ride',
  body: 'Wayrova keeps your active ride location updated in the background.',
};

let backgroundNotice: Readonly<BackgroundNotice> = ENGLISH_BACKGROUND_NOTICE;

/**
 * The phone shows the notice given when the updates start: a later change of language shows at
 * the next start of the updates (the next ride, or the next start of the app).
 */
export function useBackgroundNoticeTexts({ title, body }: BackgroundNotice): void {
  useEffect(() => {
    backgroundNotice = { title, body };
  }, [title, body]);
}

export const BACKGROUND_LOCATION_UPDATE_OPTIONS: Readonly<Location.LocationTaskOptions> = {
  accuracy: Location.Accuracy.High,
  activityType: Location.ActivityType.AutomotiveNavigation,
  distanceInterval: 5,
  timeInterval: 5000,
  pausesUpdatesAutomatically: false,
  showsBackgroundLocationIndicator: true,
  foregroundService: {
    notificationTitle: ENGLISH_BACKGROUND_NOTICE.title,
    notificationBody: ENGLISH_BACKGROUND_NOTICE.body,
  },
};

export const BACKGROUND_UPDATES_UNAVAILABLE_MESSAGE =
  'Background location updates are not available on this device.';

export async function haveBackgroundUpdatesStarted(): Promise<boolean> {
  if (!(await TaskManager.isAvailableAsync())) return false;
  return Location.hasStartedLocationUpdatesAsync(DRIVER_BACKGROUND_LOCATION_TASK_NAME);
}

export async function startBackgroundUpdates(): Promise<void> {
  if (!(await TaskManager.isAvailableAsync())) {
    throw new Error(BACKGROUND_UPDATES_UNAVAILABLE_MESSAGE);
  }
  await Location.startLocationUpdatesAsync(DRIVER_BACKGROUND_LOCATION_TASK_NAME, {
    ...BACKGROUND_LOCATION_UPDATE_OPTIONS,
    foregroundService: {
      notificationTitle: backgroundNotice.title,
      notificationBody: backgroundNotice.body,
    },
  });
}

export async function stopBackgroundUpdates(): Promise<void> {
  await Location.stopLocationUpdatesAsync(DRIVER_BACKGROUND_LOCATION_TASK_NAME);
}
