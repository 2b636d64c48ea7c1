import { readDriverPhone } from '../phoneNumber';
import type { PhoneProblem, PhoneReading } from '../phoneReading';

const sends = (phone: string): PhoneReading => ({ ok: true, phone });
const refuses = (problem: PhoneProblem): PhoneReading => ({ ok: false, problem });

// What the driver types, and what is sent (or said under the field instead).
const CASES: [string, PhoneReading][] = [
  // Moroccan numbers as people write them.
  ['0600000002', sends('+212600000002')],
  ['06 00 00 00 02', sends('+212600000002')],
  ['06.00.00.00.02', sends('+212600000002')],
  ['06-00-00-00-02', sends('+212600000002')],
  ['(0)6 00 00 00 02', sends('+212600000002')],
  ['212600000002', sends('+212600000002')],
  ['00212 600 000 002', sends('+212600000002')],
  ['+212-600-000-002', sends('+212600000002')],
  ['+212 (6) 00 00 00 02', sends('+212600000002')],
  ['  +212 600 000 001  ', sends('+212600000001')],
  ['+212600000001', sends('+212600000001')],
  ['0522 00 00 00', sends('+212522000000')],
  // Arabic-Indic digits, as an Arabic keyboard gives them.
  ['٠٦٠٠٠٠٠٠٠٢', sends('+212600000002')],
  // A number from abroad keeps its own country code.
  ['+33 6 12 34 56 78', sends('+33612345678')],
  // Letters and other signs are named.
  ['06OO000002', refuses({ kind: 'stray', character: 'O' })],
  ['call 0600000002', refuses({ kind: 'stray', character: 'c' })],
  ['+212 600 000 002 ext 5', refuses({ kind: 'stray', character: 'e' })],
  ['0600#000002', refuses({ kind: 'stray', character: '#' })],
  // Numbers that cannot be.
  ['06000', refuses({ kind: 'tooShort' })],
  ['212', refuses({ kind: 'tooShort' })],
  ['0600000002123', refuses({ kind: 'tooLong' })],
  ['0100000000', refuses({ kind: 'notANumber' })],
  ['+212 100 000 000', refuses({ kind: 'notANumber' })],
  ['+999 600 000 002', refuses({ kind: 'notANumber' })],
  ['+', refuses({ kind: 'notANumber' })],
  ['( - )', refuses({ kind: 'notANumber' })],
  ['   ', refuses({ kind: 'empty' })],
];

test.each(CASES)('%p gives %p', async (typed, expected) => {
  await expect(readDriverPhone(typed)).resolves.toEqual(expected);
});
