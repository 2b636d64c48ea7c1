// Browsers have no battery optimisation of their own to lift: nothing to read, nothing to open.
export async function isAppBatteryOptimised(): Promise<boolean> {
  return false;
}

export async function openBatteryOptimisationSettingsScreen(): Promise<void> {
  // Never offered on the web.
}
