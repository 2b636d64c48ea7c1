// The phone number as a driver types it, read with the phone number library and its small
// metadata. Loaded on demand (phoneNumber.ts): the library and its tables stay out of the first
// bundle that draws the sign-in screen.
import { parsePhoneNumberFromString, validatePhoneNumberLength } from 'libphonenumber-js/min';

import type { PhoneReading } from './phoneReading';

/** Drivers sign in from Morocco: a number without a country code is a Moroccan one. */
export const DEFAULT_PHONE_REGION = 'MA';

/**
 * A national form ("06 00 00 00 02"), an international one with or without the plus
 * ("+212-600-000-002", "212600000002", "00212 600 000 002") or with spaces, dashes, dots and
 * brackets: the international form the server stores ("+212600000002"), or why it cannot be one.
 */
export function readPhoneNumber(typed: string): PhoneReading {
  const length = validatePhoneNumberLength(typed, DEFAULT_PHONE_REGION);
  if (length === 'TOO_SHORT') return { ok: false, problem: { kind: 'tooShort' } };
  if (length === 'TOO_LONG') return { ok: false, problem: { kind: 'tooLong' } };
  const parsed = parsePhoneNumberFromString(typed, DEFAULT_PHONE_REGION);
  if (!parsed || !parsed.isValid()) return { ok: false, problem: { kind: 'notANumber' } };
  return { ok: true, phone: parsed.number };
}
