// Reads the phone field before a code is asked for, so the server only ever sees numbers in the
// international form it stores. The checks that need no tables are made here; the number itself
// is read by phoneNumberRules.ts, loaded the first time it is needed (or when the field gets the
// focus), so the sign-in screen draws without waiting for the phone number library.
import type * as PhoneNumberRules from './phoneNumberRules';

export type PhoneReading = { ok: true; phone: string } | { ok: false; message: string };

const TYPE_IT_LIKE = 'Type it like 06 00 00 00 00 or +212 600 000 000.';

export const PHONE_MESSAGES = {
  empty: 'Enter the driver phone number.',
  tooShort: `This phone number is too short. ${TYPE_IT_LIKE}`,
  tooLong: `This phone number is too long. ${TYPE_IT_LIKE}`,
  notANumber: `This is not a valid phone number. ${TYPE_IT_LIKE}`,
  stray: (character: string) =>
    `A phone number has only digits, spaces and + - . ( ): remove "${character}".`,
} as const;

// Western and Arabic-Indic digits, and the signs people put between them.
const PHONE_CHARACTER = /[0-9\u0660-\u0669\u06f0-\u06f9\s+\-.()/]/;

let rules: Promise<typeof PhoneNumberRules> | null = null;

function loadPhoneRules(): Promise<typeof PhoneNumberRules> {
  rules ??= import('./phoneNumberRules').catch((error: unknown) => {
    // A failed load (a dropped connection on the web) is tried again at the next press.
    rules = null;
    throw error;
  });
  return rules;
}

/** Starts loading the phone rules ahead of the first press; a failure waits for that press. */
export function preloadPhoneRules(): void {
  loadPhoneRules().catch(() => undefined);
}

/** The number to send for what the driver typed, or the message to show under the field. */
export async function readDriverPhone(typed: string): Promise<PhoneReading> {
  const trimmed = typed.trim();
  if (!trimmed) return { ok: false, message: PHONE_MESSAGES.empty };
  const stray = [...trimmed].find((character) => !PHONE_CHARACTER.test(character));
  if (stray !== undefined) return { ok: false, message: PHONE_MESSAGES.stray(stray) };
  const { readPhoneNumber } = await loadPhoneRules();
  return readPhoneNumber(trimmed);
}
