import type { SignInTexts } from '../language/catalogue/signIn.en';
import { formatClockTime, keepLeftToRight } from '../language/formats';
import type { Language } from '../language/languages';
import type { Speaker } from '../language/speaker';
import { formatPhoneForDisplay } from './phoneDisplay';

/**
 * The code's expiry as hours and minutes on the phone's own clock ("14:05", "09:05"), or null when
 * the server sent no date-time that can be read. The formatter is made per call so that a change of
 * the phone's time zone while the app runs is picked up.
 */
export function formatExpiryLabel(expiresAt: unknown, language: Language = 'en'): string | null {
  if (typeof expiresAt !== 'string' || expiresAt.trim() === '') return null;
  const time = Date.parse(expiresAt);
  if (Number.isNaN(time)) return null;
  return formatClockTime(language, time);
}

/** The line under the code screen's title; the phone number reads left to right in Arabic too. */
export function formatCodeSentLine(
  sentPhone: string,
  expiresAt: unknown,
  { language, direction, texts, fill }: Speaker<SignInTexts>,
): string {
  const expiry = formatExpiryLabel(expiresAt, language);
  const phone = formatPhoneForDisplay(sentPhone);
  const shownPhone = direction === 'rtl' ? keepLeftToRight(phone) : phone;
  return expiry === null
    ? fill(texts.code.sentLineNoExpiry, { phone: shownPhone })
    : fill(texts.code.sentLine, { phone: shownPhone, time: expiry });
}
