// Stored choice of the Profile's "Pickup reminders" switch.
// Rules: one key in plain app storage, "wayrova.driver.pickup-reminders", holding the bare word
// "on" or "off"; it holds no secret and belongs to the phone, not to a driver. Nothing stored, or
// any other text, reads as "on": reminders are on until the driver turns them off. Reads and
// writes never fail towards the caller: failures are logged under "pickup" and a failed read
// yields "on".
import AsyncStorage from '@react-native-async-storage/async-storage';

import { logWarn } from '../../platform/log';

export const PICKUP_REMINDERS_STORAGE_KEY = 'wayrova.driver.pickup-reminders';

export async function loadPickupRemindersEnabled(): Promise<boolean> {
  try {
    return (await AsyncStorage.getItem(PICKUP_REMINDERS_STORAGE_KEY)) !== 'off';
  } catch (error) {
    logWarn('pickup', 'Failed to load the pickup reminders choice.', error);
    return true;
  }
}

export async function persistPickupRemindersEnabled(enabled: boolean): Promise<void> {
  try {
    await AsyncStorage.setItem(PICKUP_REMINDERS_STORAGE_KEY, enabled ? 'on' : 'off');
  } catch (error) {
    logWarn('pickup', 'Failed to save the pickup reminders choice.', error);
  }
}
