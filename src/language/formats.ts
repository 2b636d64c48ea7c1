// Dates, times and numbers in the shown language, through Intl. The phone's own zone is used unless
// a zone is given (ride times keep theirs: see src/rides/rideSchedule.ts). Formatters are made per
// call, so a change of the phone's zone while the app runs is picked up.
import type { Language, LayoutDirection } from './languages';
import { LANGUAGE_LOCALES } from './languages';

/** A day and a 24-hour time: "22 Dec 2026, 13:50", "22 déc. 2026, 13:50", "22 دجنبر 2026، 13:50". */
export const DAY_AND_TIME_FORMAT: Intl.DateTimeFormatOptions = {
  day: '2-digit',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
};

const CLOCK_TIME_FORMAT: Intl.DateTimeFormatOptions = {
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
};

export function formatDayAndTime(language: Language, epochMs: number, timeZone?: string): string {
  return new Intl.DateTimeFormat(LANGUAGE_LOCALES[language], {
    ...DAY_AND_TIME_FORMAT,
    timeZone,
  }).format(epochMs);
}

/** Hours and minutes on the 24-hour clock: "14:05". */
export function formatClockTime(language: Language, epochMs: number, timeZone?: string): string {
  return new Intl.DateTimeFormat(LANGUAGE_LOCALES[language], {
    ...CLOCK_TIME_FORMAT,
    timeZone,
  }).format(epochMs);
}

const decimalSigns = new Map<Language, string>();

function decimalSign(language: Language): string {
  let sign = decimalSigns.get(language);
  if (sign === undefined) {
    const part = new Intl.NumberFormat(LANGUAGE_LOCALES[language])
      .formatToParts(1.5)
      .find((each) => each.type === 'decimal');
    sign = part?.value ?? '.';
    decimalSigns.set(language, sign);
  }
  return sign;
}

/**
 * A number already rounded and written with a point ("12.3", from the app's own rounding rules)
 * with the language's decimal sign instead ("12,3").
 */
export function localiseDecimal(language: Language, written: string): string {
  const sign = decimalSign(language);
  return sign === '.' ? written : written.replace('.', sign);
}

/** Unicode isolates: a number, phone or booking number keeps its left-to-right order in Arabic. */
export function keepLeftToRight(text: string): string {
  return `\u2066${text}\u2069`;
}

/**
 * A right-to-left mark first: a text that starts with a number or a Latin value still reads right
 * to left in Arabic and stands at the start edge with its label. Phones and browsers take a text's
 * direction from its first letter of a strong direction, which an isolate's content would give.
 */
const RIGHT_TO_LEFT_MARK = '\u200F';

/**
 * A number, phone or booking number in a right-to-left layout: the line reads right to left, the
 * number left to right inside it. Unchanged in a left-to-right layout.
 */
export function keepLeftToRightIn(direction: LayoutDirection, text: string): string {
  return direction === 'rtl' ? `${RIGHT_TO_LEFT_MARK}${keepLeftToRight(text)}` : text;
}

/** Letters of the right-to-left scripts: Hebrew, Arabic and their neighbours, presentation forms. */
const RIGHT_TO_LEFT_LETTERS = '\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF';

export const RIGHT_TO_LEFT_LETTER = new RegExp(`[${RIGHT_TO_LEFT_LETTERS}]`);

/** Those letters, and the marks and controls that change the order of a text. */
const ORDER_CHANGING = new RegExp(
  `[${RIGHT_TO_LEFT_LETTERS}\u200E\u200F\u202A-\u202E\u2066-\u2069]`,
);

/**
 * Free text (an address, a name, a note, a message of the server) isolated with the direction of
 * its own first letter, so that neither its script nor an override inside it can reorder the
 * words around it. A text of left-to-right letters alone changes nothing in a left-to-right line
 * and stays as it is there.
 */
export function isolateFreeText(direction: LayoutDirection, text: string): string {
  if (text === '') return text;
  return direction === 'rtl' || ORDER_CHANGING.test(text) ? `\u2068${text}\u2069` : text;
}

/**
 * Free text shown on its own line under its label: isolated, and in a right-to-left layout on a
 * line that reads right to left, so it stands at the start edge like its label.
 */
export function freeTextLine(direction: LayoutDirection, text: string): string {
  const isolated = isolateFreeText(direction, text);
  return direction === 'rtl' && text !== '' ? `${RIGHT_TO_LEFT_MARK}${isolated}` : isolated;
}

/**
 * A filled text of a right-to-left language whose words come after its first value ("{pickup} ←
 * {dropoff}"): the mark makes the whole line read right to left, so its arrows point the way the
 * eye reads.
 */
export function startRightToLeft(text: string): string {
  return `${RIGHT_TO_LEFT_MARK}${text}`;
}
