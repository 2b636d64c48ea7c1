// Fills a catalogue text's "{name}" placeholders, and picks a plural's form for a count. Numbers are
// written in the language's own way (its decimal sign); a value the text does not name is ignored,
// and a placeholder without a value is left as written, so a gap shows in development and tests.
// In a right-to-left language each value is isolated (first strong isolate): a Latin address or a
// number inside an Arabic sentence keeps its own order and does not pull the sentence's apart; a
// text that starts with a value is marked to read right to left all the same. In a left-to-right
// language a value is isolated when it holds right-to-left letters or order controls: free text
// from the server cannot reverse the app's own words.
import type { PluralTexts, Template } from './catalogueTypes';
import { isolateFreeText, RIGHT_TO_LEFT_LETTER, startRightToLeft } from './formats';
import type { Language } from './languages';
import { getLayoutDirection, LANGUAGE_LOCALES } from './languages';
import { pluralCategory } from './plural';

export type TemplateValue = string | number;

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

/** The placeholder names of a text, each once, in order. */
export function placeholderNames(text: string): string[] {
  return [...new Set([...text.matchAll(PLACEHOLDER)].map((match) => match[1]))];
}

const numberFormats = new Map<Language, Intl.NumberFormat>();

export function formatCount(language: Language, value: number): string {
  let format = numberFormats.get(language);
  if (!format) {
    format = new Intl.NumberFormat(LANGUAGE_LOCALES[language], {
      useGrouping: false,
      maximumFractionDigits: 20,
    });
    numberFormats.set(language, format);
  }
  return format.format(value);
}

export function fillTemplate<P extends string>(
  language: Language,
  template: Template<P>,
  ...[values]: [P] extends [never] ? [] : [Record<P, TemplateValue>]
): string {
  if (!values) return template;
  const given = values as Record<string, TemplateValue>;
  const direction = getLayoutDirection(language);
  const filled = template.replace(PLACEHOLDER, (whole, name: string) => {
    const value = given[name];
    if (value === undefined) return whole;
    const written = typeof value === 'number' ? formatCount(language, value) : value;
    return isolateFreeText(direction, written);
  });
  return direction === 'rtl' && startsWithValue(template) ? startRightToLeft(filled) : filled;
}

/** No right-to-left letter before the first placeholder: the value would set the direction. */
function startsWithValue(template: string): boolean {
  const first = template.search(PLACEHOLDER);
  return first >= 0 && !RIGHT_TO_LEFT_LETTER.test(template.slice(0, first));
}

/** The form of a plural that a count takes; "{count}" and the other placeholders filled in. */
export function fillPlural<P extends string>(
  language: Language,
  plural: PluralTexts<P>,
  count: number,
  ...[values]: [Exclude<P, 'count'>] extends [never]
    ? []
    : [Record<Exclude<P, 'count'>, TemplateValue>]
): string {
  const form = plural[pluralCategory(language, count)] ?? plural.other;
  const all = { ...(values as Record<string, TemplateValue> | undefined), count };
  return fillTemplate(language, form as Template<string>, all);
}
