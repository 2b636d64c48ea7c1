// The phone's local notifications, as the pickup reminders use them: the thinnest seam over
// expo-notifications, so the reminder rules are tested against a fake of the library. Only the
// app's own reminders (marked by their kind) are listed or touched; other notifications the app
// may schedule are left alone. Android files them on a channel of their own, created on the first
// use with the name the driver reads in the phone's settings.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { HeldReminder, ReminderNotice } from './pickupReminderNotice';
import { PICKUP_REMINDER_KIND } from './pickupReminderNotice';

export const PICKUP_REMINDER_CHANNEL_ID = 'pickup-reminders';

export type ReminderPermission = 'granted' | 'denied';

export type PickupReminderNotifications = {
  listScheduled: () => Promise<HeldReminder[]>;
  schedule: (reminder: ReminderNotice) => Promise<void>;
  cancel: (id: string) => Promise<void>;
  /** Asks the phone once when it may still ask; "denied" when the driver refused. */
  ensurePermission: () => Promise<ReminderPermission>;
  /** The Android channel, named in the driver's language; nothing elsewhere. */
  prepareChannel: (name: string) => Promise<void>;
};

/** False on the web: the browser gets no reminders and shows no switch. */
export const PICKUP_REMINDERS_SUPPORTED = true;

type ReminderData = { kind?: unknown; signature?: unknown };

export function createPickupReminderNotifications(): PickupReminderNotifications {
  return {
    async listScheduled() {
      const all = await Notifications.getAllScheduledNotificationsAsync();
      return all.flatMap((request) => {
        const data = (request.content.data ?? {}) as ReminderData;
        if (data.kind !== PICKUP_REMINDER_KIND) return [];
        const signature = typeof data.signature === 'string' ? data.signature : null;
        return [{ id: request.identifier, signature }];
      });
    },
    async schedule(reminder) {
      await Notifications.scheduleNotificationAsync({
        identifier: reminder.id,
        content: {
          title: reminder.title,
          body: reminder.body,
          data: {
            kind: PICKUP_REMINDER_KIND,
            rideId: reminder.rideId,
            signature: reminder.signature,
          },
        },
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DATE,
          date: reminder.fireAt,
          channelId: PICKUP_REMINDER_CHANNEL_ID,
        },
      });
    },
    async cancel(id) {
      await Notifications.cancelScheduledNotificationAsync(id);
    },
    async ensurePermission() {
      const current = await Notifications.getPermissionsAsync();
      if (current.granted) return 'granted';
      if (!current.canAskAgain) return 'denied';
      const asked = await Notifications.requestPermissionsAsync();
      return asked.granted ? 'granted' : 'denied';
    },
    async prepareChannel(name) {
      if (Platform.OS !== 'android') return;
      await Notifications.setNotificationChannelAsync(PICKUP_REMINDER_CHANNEL_ID, {
        name,
        importance: Notifications.AndroidImportance.HIGH,
        // VIBRATE is blocked in the app's Android permissions; the channel sounds instead.
        enableVibrate: false,
      });
    },
  };
}
