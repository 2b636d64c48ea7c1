import { formatPhoneForDisplay } from './phoneDisplay';

/**
 * The code's expiry as hours and minutes on the phone's own clock ("14:05", "09:05"), or null when
 * the server sent no date-time that can be read. The formatter is made per call so that a change of
 * the phone's time zone while the app runs is picked up.
 */
export function formatExpiryLabel(expiresAt: unknown): string | null {
  if (typeof expiresAt !== 'string' || expiresAt.trim() === '') return null;
  const time = Date.parse(expiresAt);
  if (Number.isNaN(time)) return null;
  return new Intl.DateTimeFormat('en-GB', {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(time);
}

/** The line under the code screen's title. */
export function formatCodeSentLine(sentPhone: string, expiresAt: unknown): string {
  const expiry = formatExpiryLabel(expiresAt);
  const phone = formatPhoneForDisplay(sentPhone);
  return expiry === null
    ? `Code sent for ${phone}. Expiry time not available.`
    : `Code sent for ${phone}. Expires around ${expiry}.`;
}
