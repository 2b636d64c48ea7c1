// English texts of the signed-in app, the source of that part of the catalogue; every other
// language translates exactly these keys. This part loads with the signed-in app's code.
import type { SourceCatalogue, TextsOf } from '../catalogueTypes';

/**
 * The const assertion keeps every text as its own literal type, and satisfies checks the shape
 * without widening it. Adding, removing or renaming a key or a placeholder here means doing the
 * same in French and Arabic, since the catalogue test compares both with this object.
 */
export const appEn = {
  language: {
    trigger: 'Language: {name}',
    menu: 'Language',
    openHint: 'Opens the language menu',
    closeHint: 'Closes the language menu',
    closeMenu: 'Close the language menu',
    system: 'System',
    systemDescription: 'Phone: {name}',
    restartTitle: 'Restart the app',
    restartMessage: 'The app restarts to lay itself out in {name}. Your session stays signed in.',
    restartNow: 'Restart now',
    cancel: 'Cancel',
  },
  location: {
    permissionRequired: 'Location permission is required to show your live route.',
    trackingStartFailed: 'Unable to start live location tracking.',
    backgroundPermissionCheckFailed: 'Unable to verify background location permission.',
    backgroundStartFailed:
      'Background live location could not start on this device right now. Tracking still works while the app stays open.',
    backgroundSyncFailed: 'Unable to keep live tracking active in the background.',
    backgroundPermissionRequired:
      'Allow "Always" location access in Settings to keep tracking rides while the app is in the background.',
    batteryNotice:
      'Battery optimisation is on for this app. The phone may stop tracking your ride while the app is in the background.',
    batterySettings: 'Battery settings',
    dismiss: 'Dismiss',
    noPosition: 'No GPS position for {duration}',
    seconds: '{value} s',
  },
  notification: {
    title: 'Wayrova tracking ride',
    body: 'Wayrova keeps your active ride location updated in the background.',
  },
  units: {
    meters: '{value} m',
    kilometers: '{value} km',
    minutes: '{value} min',
    hours: '{hours}h',
    hoursMinutes: '{hours}h {minutes}m',
  },
} as const satisfies SourceCatalogue;

/**
 * The exact type of the English object, literal texts included, from which the translations derive
 * their own types.
 */
export type AppSource = typeof appEn;
/**
 * The type for reading the texts in whichever language is shown. The literal type above would not
 * do: its menu text can only be 'Language', so the French 'Langue' would not fit.
 */
export type AppTexts = TextsOf<AppSource>;
