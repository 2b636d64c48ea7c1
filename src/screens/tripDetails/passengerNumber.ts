// The passenger's phone as the app hands it on, to the dialler and to the message links. The phone
// text comes from the server, and a dialler runs more than calls: `*` and `#` start operator and
// device codes, `;` and `,` add parameters and pauses. So the number is a leading "+" and digits
// only; spaces, dashes, dots and brackets are dropped as mere formatting, and any other character
// refuses the whole number.
const FORMATTING_CHARACTERS = /[\s.()-]/g;
const DIALLABLE_NUMBER = /^\+?\d+$/;

/** "+" and digits, or null when the phone is not a plain number. */
export function readPassengerNumber(phone: unknown): string | null {
  if (typeof phone !== 'string') return null;
  const number = phone.replace(FORMATTING_CHARACTERS, '');
  return DIALLABLE_NUMBER.test(number) ? number : null;
}
