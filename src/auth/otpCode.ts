// The one-time code as the code field keeps it: digits only, as many as the server's codes have.

/** The length of the server's codes; nothing is sent before the field holds this many digits. */
export const OTP_CODE_LENGTH = 6;

const ARABIC_INDIC_ZERO = 0x0660;
const EASTERN_ARABIC_INDIC_ZERO = 0x06f0;

function westernDigit(character: string): string {
  const code = character.charCodeAt(0);
  if (code >= ARABIC_INDIC_ZERO && code <= ARABIC_INDIC_ZERO + 9) {
    return String(code - ARABIC_INDIC_ZERO);
  }
  if (code >= EASTERN_ARABIC_INDIC_ZERO && code <= EASTERN_ARABIC_INDIC_ZERO + 9) {
    return String(code - EASTERN_ARABIC_INDIC_ZERO);
  }
  return character;
}

/**
 * The digits of what was typed or pasted, the rest dropped ("969 555" and "Your code: 969-555"
 * both give "969555"), at most a code's length of them.
 */
export function keepCodeDigits(text: string): string {
  return [...text]
    .map(westernDigit)
    .filter((character) => character >= '0' && character <= '9')
    .join('')
    .slice(0, OTP_CODE_LENGTH);
}
