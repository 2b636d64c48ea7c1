// English texts of the signed-in app, the source of that part of the catalogue; every other
// language translates exactly these keys. This part loads with the signed-in app's code.
import type { SourceCatalogue, TextsOf } from '../catalogueTypes';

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
  units: {
    meters: '{value} m',
    kilometers: '{value} km',
    minutes: '{value} min',
    hours: '{hours}h',
    hoursMinutes: '{hours}h {minutes}m',
  },
} as const satisfies SourceCatalogue;

export type AppSource = typeof appEn;
export type AppTexts = TextsOf<AppSource>;
