// Which way the phone lays the app out. React Native fixes the direction when the app starts
// (I18nManager): a change takes effect at the next start, so the app restarts itself once the
// driver has been told. Until then the root view's own direction style mirrors what it can.
import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

export type Direction = 'ltr' | 'rtl';

/** Phones have no document: the language reaches the screens through the app's own state. */
export function showDocumentLanguage(_languageTag: string, _direction: Direction): void {}

export function currentLayoutDirection(): Direction {
  return I18nManager.isRTL ? 'rtl' : 'ltr';
}

/** True when laying the app out in `direction` needs a restart. */
export function directionNeedsRestart(direction: Direction): boolean {
  return currentLayoutDirection() !== direction;
}

/** Makes the next start lay the app out in `direction`. */
export function setDirectionForNextStart(direction: Direction): void {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(direction === 'rtl');
}

export function restartApp(): Promise<void> {
  return reloadAppAsync('The layout direction changed.');
}
