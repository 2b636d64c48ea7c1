/*
 * Checks which plural form a count takes and how counts and values are written into a text. The
 * written-out rules are first compared with the engine's over many counts, then single counts are
 * pinned, and last whole sentences are filled. Isolate marks are stripped where only the wording
 * matters and spelled out as escapes where they are the point.
 */
import { withoutIsolates } from '../../../jest/withoutIsolates';
import type { PluralTexts } from '../catalogueTypes';
import type { Language } from '../languages';
import { LANGUAGES } from '../languages';
import { fallbackPluralCategory, pluralCategory } from '../plural';
import { fillPlural, fillTemplate } from '../template';

describe('plural forms', () => {
  // Where a phone engine has no Intl.PluralRules the written-out rules decide: they must agree.
  it.each(LANGUAGES)('the written-out rules of %s agree with Intl.PluralRules', (language) => {
    const rules = new Intl.PluralRules(language);
    // 0 to 1199 takes Arabic, whose forms follow the last two digits, through its cycle twelve
    // times. The millions reach French's "many", and the fractions split the languages: 1.5 is
    // "one" in French but "other" in English.
    const counts = [...Array.from({ length: 1200 }, (_, n) => n), 1_000_000, 2_000_000, 1.5, 0.5];
    const disagreeing = counts.filter(
      (count) =>
        fallbackPluralCategory(language, count) !== rules.select(count) &&
        // French's "many" is not in its catalogue: "other" stands for it.
        !(language === 'fr' && rules.select(count) === 'many'),
    );
    expect(disagreeing).toEqual([]);
  });

  // Arabic looks at the count modulo 100: 3 to 10 is "few" and 11 to 99 is "many". So 103 leaves 3
  // and is "few" again, while 100 leaves 0 and is "other", since "zero" is for 0 alone.
  it.each([
    ['ar', 0, 'zero'],
    ['ar', 1, 'one'],
    ['ar', 2, 'two'],
    ['ar', 3, 'few'],
    ['ar', 10, 'few'],
    ['ar', 11, 'many'],
    ['ar', 99, 'many'],
    ['ar', 100, 'other'],
    ['ar', 103, 'few'],
    ['fr', 0, 'one'],
    ['fr', 1, 'one'],
    ['fr', 2, 'other'],
    ['en', 0, 'other'],
    ['en', 1, 'one'],
  ] as const)('%s: %d takes the form "%s"', (language, count, category) => {
    expect(pluralCategory(language, count)).toBe(category);
  });

  // The first three forms say the number in words, so they carry no `{count}`.
  const rides: PluralTexts = {
    zero: 'لا رحلة',
    one: 'رحلة واحدة',
    two: 'رحلتان',
    few: '{count} رحلات',
    many: '{count} رحلة',
    other: '{count} رحلة',
  };
  it.each([
    [0, 'لا رحلة'],
    [2, 'رحلتان'],
    [5, '5 رحلات'],
    [25, '25 رحلة'],
  ])('an Arabic count of %d reads "%s"', (count, text) => {
    expect(withoutIsolates(fillPlural('ar', rides, count))).toBe(text);
  });

  it('a form the language does not give falls back to "other"', () => {
    const courses: PluralTexts = { one: '{count} course', other: '{count} courses' };
    // Whether the engine calls a million "many" or "other" in French, the text is the same,
    // because `courses` has no `many`. The number is written without grouping.
    expect(fillPlural('fr' as Language, courses, 1e6)).toBe('1000000 courses');
  });
});

describe('filling a text', () => {
  // French and Arabic use a decimal comma, and 1234 gets no thousands separator. The Arabic line
  // begins with Latin letters, so it is given a leading right-to-left mark (200F) besides the
  // isolate around its value.
  it.each([
    ['en', 1.5, 'Distance 1.5 km'],
    ['fr', 1.5, 'Distance 1,5 km'],
    ['ar', 1.5, '\u200FDistance \u20681,5\u2069 km'],
    ['en', 1234, 'Distance 1234 km'],
  ] as const)('%s writes the number %d in its own way', (language, value, text) => {
    expect(fillTemplate(language, 'Distance {value} km', { value })).toBe(text);
  });

  it('isolates each value in Arabic, so a Latin name keeps its order inside the sentence', () => {
    // No leading mark here: the sentence itself begins with an Arabic letter.
    expect(fillTemplate('ar', 'إلى {place}', { place: 'Avenue Hassan II, Préfecture' })).toBe(
      'إلى \u2068Avenue Hassan II, Préfecture\u2069',
    );
    expect(fillTemplate('fr', 'vers {place}', { place: 'Anfa' })).toBe('vers Anfa');
  });

  it('leaves a placeholder without a value as written, and ignores values the text does not name', () => {
    const template = 'Booking {booking} for {name}' as string;
    // `as never` fits any parameter type, so values with one missing and one extra reach the
    // running code.
    expect(fillTemplate('en', template, { booking: 'WR-1', extra: 'x' } as never)).toBe(
      'Booking WR-1 for {name}',
    );
  });
});
