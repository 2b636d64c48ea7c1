// Reads the phone field before a code is asked for, so the server only ever sees numbers in the
// international form it stores. The checks that need no tables are made here; the number itself
// is read by phoneNumberRules.ts, loaded the first time it is needed (or when the field gets the
// focus), so the sign-in screen draws without waiting for the phone number library.
import type { SignInTexts } from '../language/catalogue/signIn.en';
import type { Speaker } from '../language/speaker';
import type * as PhoneNumberRules from './phoneNumberRules';
import type { PhoneProblem, PhoneReading } from './phoneReading';

/** The words under the field for a problem. */
export function describePhoneProblem(
  problem: PhoneProblem,
  { texts, fill }: Speaker<SignInTexts>,
): string {
  return problem.kind === 'stray'
    ? fill(texts.phone.stray, { character: problem.character })
    : texts.phone[problem.kind];
}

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

/** The number to send for what the driver typed, or why it cannot be sent. */
export async function readDriverPhone(typed: string): Promise<PhoneReading> {
  const trimmed = typed.trim();
  if (!trimmed) return { ok: false, problem: { kind: 'empty' } };
  const stray = [...trimmed].find((character) => !PHONE_CHARACTER.test(character));
  if (stray !== undefined) return { ok: false, problem: { kind: 'stray', character: stray } };
  const { readPhoneNumber } = await loadPhoneRules();
  return readPhoneNumber(trimmed);
}
