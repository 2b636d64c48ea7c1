// The dialler link of a passenger's phone. The phone text comes from the server, and a dialler
// runs more than calls: `*` and `#` start operator and device codes, `;` and `,` add parameters
// and pauses. So the link holds a leading "+" and digits only; spaces, dashes, dots and brackets
// are dropped as mere formatting, and any other character refuses the whole number.
import { Linking } from 'react-native';

import { logWarn } from '../../platform/log';

const FORMATTING_CHARACTERS = /[\s.()-]/g;
const DIALLABLE_NUMBER = /^\+?\d+$/;

/**
 * The passenger's number as "+" and digits, or null when the phone is not a plain number. The
 * message links take their digits from here too.
 */
export function readPassengerNumber(phone: unknown): string | null {
  if (typeof phone !== 'string') return null;
  const number = phone.replace(FORMATTING_CHARACTERS, '');
  return DIALLABLE_NUMBER.test(number) ? number : null;
}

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
