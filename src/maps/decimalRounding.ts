// Decimal rounding with ties away from zero, on the number's shortest decimal form, so that
// 2.35 rounds to 2.4 although its binary value lies a hair below 2.35.

/** `value` times 10 to the `places`, exact on the decimal text (metres from kilometres). */
export function shiftDecimal(value: number, places: number): number {
  const text = String(value);
  // Shifting the exponent of the decimal text avoids the binary error of `value * 10 ** places`.
  return text.includes('e') ? value * 10 ** places : Number(`${text}e${places}`);
}

/** `value` rounded to `decimals` places, a tie going away from zero. */
export function roundHalfAwayFromZero(value: number, decimals: number): number {
  const magnitude = Math.round(shiftDecimal(Math.abs(value), decimals));
  const rounded = shiftDecimal(magnitude, -decimals);
  return value < 0 ? -rounded : rounded;
}

/** Fixed notation with exactly `decimals` places; a value that rounds to zero has no minus sign. */
export function toFixedHalfAwayFromZero(value: number, decimals: number): string {
  const rounded = roundHalfAwayFromZero(value, decimals);
  return (rounded === 0 ? 0 : rounded).toFixed(decimals);
}

/**
 * The number's shortest exact digits in positional notation, never with an exponent: 1e-7 is
 * "0.0000001" and -1.5e-7 is "-0.00000015". Servers that read plain decimals take every number.
 */
export function toPlainDecimal(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, whole, fraction = '', exponent] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}
