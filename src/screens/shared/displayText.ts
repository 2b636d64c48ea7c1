// Small rules the screens share for texts that come from the server.

/** A text the server may leave out, send as null or send blank: null unless it says something. */
export function presentText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * An e-mail address that may wrap after its "@" and its dots on a narrow screen rather than run
 * past the edge or break at any letter: zero-width spaces mark where a line may end.
 */
export function wrappableEmail(address: string): string {
  return address.replace(/([@.])/g, '$1\u200B');
}
