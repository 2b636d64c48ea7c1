// Android's battery optimisation of this app, and the phone's settings screen that lifts it.
// The settings list needs no permission (asking for the exemption directly would need one).
// Other phones have no such setting: they always read as not optimised.
import * as Battery from 'expo-battery';
import * as IntentLauncher from 'expo-intent-launcher';
import { Platform } from 'react-native';

export async function isAppBatteryOptimised(): Promise<boolean> {
  if (Platform.OS !== 'android') return false;
  return Battery.isBatteryOptimizationEnabledAsync();
}

/** Resolves when the driver comes back from the settings screen. */
export async function openBatteryOptimisationSettingsScreen(): Promise<void> {
  await IntentLauncher.startActivityAsync(
    IntentLauncher.ActivityAction.IGNORE_BATTERY_OPTIMIZATION_SETTINGS,
  );
}
