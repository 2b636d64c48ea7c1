// Small rules the screens share for texts that come from the server.

/** A text the server may leave out, send as null or send blank: null unless it says something. */
export function presentText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** A day and a 24-hour time, "22 Dec 2026, 13:50". */
export const DAY_AND_TIME_FORMAT: Intl.DateTimeFormatOptions = {
  day: '2-digit',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
};

/**
 * An e-mail address that may wrap after its "@" and its dots on a narrow screen rather than run
 * past the edge or break at any letter: zero-width spaces mark where a line may end.
 */
export function wrappableEmail(address: string): string {
  return address.replace(/([@.])/g, '$1\u200B');
}
