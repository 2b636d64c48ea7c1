// The dialler link of a passenger's phone, built from the plain number (passengerNumber.ts).
import { Linking } from 'react-native';

import { logWarn } from '../../platform/log';
import { readPassengerNumber } from './passengerNumber';

/** `tel:` with "+" and digits, or null when the phone is not a plain number. */
export function buildPassengerDialLink(phone: unknown): string | null {
  const number = readPassengerNumber(phone);
  return number ? `tel:${number}` : null;
}

/** Hands the passenger's number to the dialler; a refused number or a failed hand-over shows nothing. */
export function openPassengerDialler(phone: unknown): void {
  const link = buildPassengerDialLink(phone);
  if (!link) {
    // The number itself stays out of the log: it is the passenger's personal data.
    logWarn('links', 'Refused to dial a passenger phone that is not a plain number.');
    return;
  }
  Linking.openURL(link).catch(() => undefined);
}
